import { nav } from '@/core/routing/nav';
import type { CaptureErrorDialog } from '@/core/platform/suprema_fingerprint_utils';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';

/** The scanner's capture error over the fingerprint page: one button (Retry); a tap outside closes it too. */
export const showCaptureErrorDialog: CaptureErrorDialog = ({ message, buttonLabel }) =>
  new Promise((resolve) => {
    void nav
      .showDialog(
        () => (
          <SimpleCorvaneDialog
            message={message}
            confirmLabel={buttonLabel}
            onConfirm={() => {
              nav.pop();
              resolve('retry');
            }}
          />
        ),
        { barrierDismissible: true },
      )
      .then(() => resolve('dismissed'));
  });
