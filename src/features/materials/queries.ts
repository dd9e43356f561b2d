import { useQuery } from '@tanstack/react-query';

import { fetchContents } from '@/api/endpoints';
import { listResult } from '@/api/listResult';
import type { Content, ContentPage } from '@/api/endpoints/media.types';
import { CONTENT_PAGE_SIZE } from '@/features/assignments/queries';

export const materialsKeys = {
  /** One cached list per choice; null stands for all groups. */
  list: (groupId: string | null) => ['contents', 'materials', groupId] as const,
};

const noMaterials: Content[] = [];

// Module-level, so the shown list is recomputed only when the page itself changes.
function selectMaterials(page: ContentPage): Content[] {
  return (page.items ?? noMaterials).filter(isMaterial);
}

/** Homework is never a material, and an item with neither link nor text cannot be opened. */
export function isMaterial(item: Content): boolean {
  return item.kind !== 'Homework' && (!!item.url || !!item.textContent);
}

/** The published materials of one study group, or of all the user's groups. */
export function useMaterials(groupId: string | null) {
  const query = useQuery({
    queryKey: materialsKeys.list(groupId),
    queryFn: ({ signal }) =>
      fetchContents(
        { published: true, pageSize: CONTENT_PAGE_SIZE, studyGroupId: groupId ?? undefined },
        { signal },
      ),
    select: selectMaterials,
  });
  return listResult(query, query.data ?? noMaterials);
}
