// The drop hint shared by every row of one drag area; each row reads only its own line.
import { createContext, useContext } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import type { DropHint, DropPosition } from './dropRules.js';

export interface DragState {
  hint: DropHint | null;
}

export type DragStore = StoreApi<DragState>;

/** A store of the current hint, none at first. */
export function createDragStore(): DragStore {
  return createStore<DragState>(() => ({ hint: null }));
}

/** Rows outside any drag area read this one, which never holds a hint. */
const idle = createDragStore();

export const DragStateContext = createContext<DragStore>(idle);

/** The hint's position when its line is `line`, else null; redraws only when that changes. */
export function useDropLine(line: string): DropPosition | null {
  const store = useContext(DragStateContext);
  return useStore(store, (s) => (s.hint?.line === line ? s.hint.position : null));
}
