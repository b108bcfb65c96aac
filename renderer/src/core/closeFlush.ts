// Work the window's close flush must finish beside the editor's save: fields that save when left.

const tasks = new Set<() => Promise<unknown>>();

/** Adds a task to every close flush while it is registered; returns its removal. */
export function onCloseFlush(task: () => Promise<unknown>): () => void {
  tasks.add(task);
  return () => tasks.delete(task);
}

/** Runs every registered task; settles when all have settled, failures only logged. */
export async function flushPageFields(): Promise<void> {
  const results = await Promise.allSettled([...tasks].map((task) => task()));
  for (const result of results) {
    if (result.status === 'rejected')
      console.error('[app] close flush of a field failed', result.reason);
  }
}
