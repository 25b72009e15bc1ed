import type { ReactElement } from 'react';
import { KioskHeader } from '@/core/widgets/kiosk_header';

/** The kiosk pages' bar: a black back arrow with "Back" on the leading side, then the page's title. */
export function KioskBackBar(props: { label: string; onBack: () => void; testId: string; title?: string }): ReactElement {
  return <KioskHeader {...props} />;
}
