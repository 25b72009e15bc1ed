/*
 * Shows the post instructions as a list of cards and covers the page with a loader while work is
 * under way. The list arrives through the main page bloc, which is asked for it once.
 * Acknowledgements run through a second bloc that all the cards share, while each card keeps its
 * own acknowledged flag.
 */
import { useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { di } from '@/core/di/di';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { useS } from '@/providers/locale_provider';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { GetPostInstructionsEvent } from '@/features/main_page/presentation/bloc/main_page_event';
import { MainPageLoadingState, PostInstructionsDoneState } from '@/features/main_page/presentation/bloc/main_page_state';
import type { AcknowledgedInstructionsDTO } from '../../data/models/post_instructions_model';
import { PostInstructionsAckLoadingState, PostInstructionsBloc } from '../bloc/post_instructions_bloc';
import { CorvaneExpansionTile } from '../widgets/corvane_expansion_tile';

/** The site's post instructions as cards, each acknowledged on its own. */
export function PostInstructionsPage(): ReactElement {
  const s = useS();
  const mainBloc = useOwnedBloc(() => di.get(MainPageBloc));
  const ackBloc = useOwnedBloc(() => di.get(PostInstructionsBloc));
  const [instructions, setInstructions] = useState<readonly AcknowledgedInstructionsDTO[]>([]);
  const [fetching, setFetching] = useState(false);
  const [saving, setSaving] = useState(false);

  // Only the loading state returns early; each other state falls through to the end of the
  // listener.
  useBlocListener(mainBloc, (state) => {
    if (state instanceof MainPageLoadingState) {
      setFetching(true);
      return;
    }
    if (state instanceof PostInstructionsDoneState) setInstructions(state.instructions);
    // Reached by any state but loading, so an outcome without a list also takes the loader down
    // and leaves the instructions already held in place.
    setFetching(false);
  });
  // Recomputed on each state: loading gives true, success and failure both give false. Undoing a
  // refused acknowledgement is left to the card.
  useBlocListener(ackBloc, (state) => setSaving(state instanceof PostInstructionsAckLoadingState));
  // The answer does not come back from this call but as states to the mainBloc listener above.
  useOnce(() => void mainBloc.add(new GetPostInstructionsEvent()));

  // Saving takes precedence when both flags are set; with neither set this is undefined and no
  // dialog is drawn.
  const loader = saving ? s.saving_instruction : fetching ? s.fetching_instruction : undefined;
  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-testid="post-instructions-page">
        <IonHeader>
          <MainAppBar title={s.mobilePostInstructions} />
        </IonHeader>
        <IonContent>
          {instructions.map((item, i) =>
            // An entry without its instruction has nothing to show or acknowledge.
            item.instructionDTO ? (
              <div key={i}>
                <CorvaneExpansionTile instruction={item.instructionDTO} unacknowledged={item.acknowledged !== true} bloc={ackBloc} />
                <div style={{ height: 5, background: '#fff' }} />
              </div>
            ) : null,
          )}
        </IonContent>
        {loader && <LoaderCorvaneDialog message={loader} />}
      </IonPage>
    </PageFrame>
  );
}
