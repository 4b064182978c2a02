/*
 * Runs the shared documents folder contract, giving each case a fresh, empty folder.
 */
import { describe, it } from 'vitest';
import { documentsFolderContract } from '../documentsFolder.contract.ts';
import { MemoryDocumentsFolder } from './MemoryDocumentsFolder.ts';

documentsFolderContract({
  describe,
  it: (name, body) => it(name, () => body(new MemoryDocumentsFolder())),
});
