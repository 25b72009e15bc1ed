import { useLayoutEffect, useRef } from 'react';
import { nfcHostChannel, type NfcHostHandler } from '@/core/platform/nfc_host_channel';
import { nav, useNavRevision, useNavRoute, type NavService } from '@/core/routing/nav';

/**
 * Hands the host's NFC reads to the calling page while no page lies above it: it takes the channel
 * when shown and again when a page above it closes, and lets go when covered or closed, so a read
 * never reaches a page that is hidden or gone. Its own dialogs do not cover it. Answers whether the
 * page is shown.
 */
export function useNfcReadsWhileShown(onRead: NfcHostHandler, service: NavService = nav): boolean {
  const route = useNavRoute();
  useNavRevision(service);
  const shown = route ? service.isUncovered(route) : true;
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  });
  // Taken during the commit, so a read that comes as soon as the page shows is not lost.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    return nfcHostChannel().setHandler((value, method) => latest.current(value, method));
  }, [shown]);
  return shown;
}
