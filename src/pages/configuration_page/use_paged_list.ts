import { useEffect, useRef, useState } from "react";
import { PagedList, type ListPage, type PagedListOptions } from "#/utils/paged_list";
import { useListenable } from "#/utils/change_notifier";

/**
 * Disposes a screen's list only on a real unmount: StrictMode's rehearsal
 * unmount is undone by the remount before the deferred disposal runs.
 */
export function useDisposeOnUnmount(list: { dispose(): void }): void {
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        list.dispose();
      }, 0);
    };
  }, [list]);
}

/**
 * A screen's `PagedList`: created once, its first page asked when the screen
 * is first built, disposed only on a real unmount.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<ListPage<T>>,
  options?: PagedListOptions,
): PagedList<T> {
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const [list] = useState(() => new PagedList<T>((page) => fetchRef.current(page), options));
  const started = useRef(false);
  useDisposeOnUnmount(list);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void list.firstLoad();
    }
  }, [list]);
  useListenable(list);
  return list;
}
