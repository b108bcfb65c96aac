// Stores a drop: the new order shows at once in the cache, then the service side stores it.
import type { DocMeta, Folder } from '../../../shared/types/docs.js';
import { api } from '../core/bridge.js';
import { cleanError } from '../core/errors.js';
import { invalidateDocs } from '../core/hooks/docs.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';
import { toast } from '../core/toast.js';
import { orderFolders, placeDocs, type DropPlan } from './dropPlan.js';

/** Shows the plan's order in the cached lists, stores it, and then refetches both lists. */
export async function commitDrop(plan: DropPlan): Promise<void> {
  try {
    if (plan.kind === 'folders') {
      queryClient.setQueryData<Folder[]>(qk.folders, (folders) =>
        folders ? orderFolders(folders, plan.ids) : folders,
      );
      await api.reorderFolders(plan.ids);
    } else {
      queryClient.setQueryData<DocMeta[]>(qk.docs, (docs) =>
        docs ? placeDocs(docs, plan.folderId, plan.ids) : docs,
      );
      await api.reorderDocs(plan.folderId, plan.ids);
    }
  } catch (err) {
    toast.error(cleanError(err));
  } finally {
    invalidateDocs();
  }
}
