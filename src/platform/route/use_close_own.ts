// The back arrow drawn on a page: it closes that page, so a second tap while the page slides away
// closes nothing below it.

import { useCallback } from 'react';
import { appNavigator } from './navigator';
import { useRouteEntry } from './route_context';

/** Closes the calling page's own entry (the top outside the navigator, as in tests of a lone page). */
export function useCloseOwn(): (result?: unknown) => void {
  const entryId = useRouteEntry()?.id;
  return useCallback(
    (result?: unknown) => {
      if (entryId !== undefined) appNavigator.close(entryId, result);
      else appNavigator.back(result);
    },
    [entryId],
  );
}
