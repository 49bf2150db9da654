import { useEffect, useRef, useState } from "react";
import { PagedList, type ListPage, type PagedListOptions } from "#/utils/paged_list";
import { useListenable } from "#/utils/change_notifier";

/**
 * A screen's `PagedList`: created once, its first page asked when the screen
 * is first built, disposed only on a real unmount (StrictMode's rehearsal
 * unmount is undone by the remount before the deferred disposal runs).
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<ListPage<T>>,
  options?: PagedListOptions,
): PagedList<T> {
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const [list] = useState(() => new PagedList<T>((page) => fetchRef.current(page), options));
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    if (!started.current) {
      started.current = true;
      void list.firstLoad();
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        list.dispose();
      }, 0);
    };
  }, [list]);
  useListenable(list);
  return list;
}
