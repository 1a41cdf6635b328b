import { afterEach, describe, expect, it } from 'vitest';
import { describeDocumentContract } from './document_contract';
import { WebDocument } from './web_document';

afterEach(() => {
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('WebDocument', () => {
  describeDocumentContract(() => new WebDocument());

  it('writes the direction and language on the root element', () => {
    new WebDocument().setDirection('rtl', 'he-IL');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('he-IL');
  });
});
