/*
 * Runs the document contract on the real root element and checks its `dir` attribute.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeDocumentContract } from './document_contract';
import { WebDocument } from './web_document';

afterEach(() => {
  // Every `WebDocument` here shares one root, so a direction left set would carry over.
  document.documentElement.removeAttribute('dir');
});

describe('WebDocument', () => {
  describeDocumentContract(() => new WebDocument());

  it('writes the direction on the root element', () => {
    new WebDocument().setDirection('rtl');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  });
});
