// Folders: their names, shared instructions and manual order.
import { randomUUID } from 'node:crypto';
import { asc, eq } from 'drizzle-orm';
import type { Folder } from '../../shared/types/docs.js';
import { getDb } from '../db/db.js';
import { documents, folders } from '../db/schema.js';
import { requireText } from '../values/checks.js';
import { topOfFolders } from './ordering.js';
import { rowid } from './rowid.js';

/** Every folder by sort order, then creation time, then insert order. */
export function listFolders(): Folder[] {
  return getDb()
    .select()
    .from(folders)
    .orderBy(asc(folders.sortOrder), asc(folders.createdAt), asc(rowid))
    .all();
}

/** The folder with the id, or null. */
export function getFolder(id: string): Folder | null {
  return getDb().select().from(folders).where(eq(folders.id, id)).get() ?? null;
}

/** Creates a folder above every other one and returns it. */
export function createFolder(name: string): Folder {
  requireText(name, 'the folder name');
  const folder: Folder = {
    id: randomUUID(),
    name,
    instructions: '',
    sortOrder: topOfFolders(),
    createdAt: Date.now(),
  };
  getDb().insert(folders).values(folder).run();
  return folder;
}

/** Stores the folder's name as passed. */
export function renameFolder(id: string, name: string): void {
  requireText(id, 'the folder id');
  requireText(name, 'the folder name');
  getDb().update(folders).set({ name }).where(eq(folders.id, id)).run();
}

/** Stores the folder's shared instructions as passed. */
export function setFolderInstructions(id: string, instructions: string): void {
  requireText(id, 'the folder id');
  requireText(instructions, 'the instructions');
  getDb().update(folders).set({ instructions }).where(eq(folders.id, id)).run();
}

/** Makes the folder's documents loose (sort orders kept), then deletes the folder, in one go. */
export function deleteFolder(id: string): void {
  requireText(id, 'the folder id');
  getDb().transaction((tx) => {
    tx.update(documents).set({ folderId: null }).where(eq(documents.folderId, id)).run();
    tx.delete(folders).where(eq(folders.id, id)).run();
  });
}
