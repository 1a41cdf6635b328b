/*
 * Runs the document contract on the in-memory page, fresh for each test.
 */
import { describe } from 'vitest';
import { describeDocumentContract } from './document_contract';
import { FakeDocument } from './fake_document';

describe('FakeDocument', () => {
  describeDocumentContract(() => new FakeDocument());
});
