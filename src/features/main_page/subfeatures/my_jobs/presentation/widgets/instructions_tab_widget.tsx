/*
 * Lists a site's post instructions as expandable cards under a loader. Two blocs drive it: the
 * page's `MyJobsBloc` brings the list, and a `PostInstructionsBloc` obtained here is handed to the
 * cards for acknowledging. Listeners on both turn their states into local state, from which the
 * cards and the loader's message are drawn.
 */
import { useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import type { AcknowledgedInstructionsDTO } from '@/features/main_page/subfeatures/post_instructions/data/models/post_instructions_model';
import { PostInstructionsAckLoadingState, PostInstructionsBloc } from '@/features/main_page/subfeatures/post_instructions/presentation/bloc/post_instructions_bloc';
import { CorvaneExpansionTile } from '@/features/main_page/subfeatures/post_instructions/presentation/widgets/corvane_expansion_tile';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { GetTaskPostInstructionsEvent } from '../bloc/my_jobs_event';
import { GetTaskPostInstructionsErrorState, GetTaskPostInstructionsLoadingState, GetTaskPostInstructionsSuccessState } from '../bloc/my_jobs_state';

export interface InstructionsTabWidgetProps {
  /**
   * Carries the fetch: the request goes out on this bloc and its states fill the list.
   */
  bloc: MyJobsBloc;
  /** The task's site location and site: the instructions are read and acknowledged there. */
  locationId: number | undefined;
  siteId: number | undefined;
}

/**
 * The post instructions of a task's site, each read and acknowledged on its card. Fetched once
 * each time the tab is created; a job and a quick action both show it for their site.
 */
export function InstructionsTabWidget({ bloc, locationId, siteId }: InstructionsTabWidgetProps): ReactElement {
  const s = useS();
  // One acknowledging bloc is shared by all the cards, so a save started on one of them puts the
  // loader over the whole tab.
  const ackBloc = useOwnedBloc(() => di.get(PostInstructionsBloc));
  const [list, setList] = useState<readonly AcknowledgedInstructionsDTO[]>([]);
  const [fetching, setFetching] = useState(false);
  const [saving, setSaving] = useState(false);
  // Fixed at the first render, like the request below, so acknowledgements keep going to the place
  // whose instructions were asked for even if the props change later. A missing location becomes
  // 0, while a missing site stays undefined.
  const [place] = useState(() => ({ locationId: locationId ?? 0, siteId }));
  useBlocListener(bloc, (state) => {
    if (state instanceof GetTaskPostInstructionsLoadingState) setFetching(true);
    else if (state instanceof GetTaskPostInstructionsSuccessState) {
      setFetching(false);
      // Replaces the whole list; an answer without one empties the tab. A failed fetch leaves the
      // previous cards standing.
      setList(state.model.acknowledgedInstructionsDTO ?? []);
    } else if (state instanceof GetTaskPostInstructionsErrorState) setFetching(false);
  });
  // Any state other than loading ends the saving message, so a failed acknowledgement clears it
  // just as a successful one does.
  useBlocListener(ackBloc, (state) => setSaving(state instanceof PostInstructionsAckLoadingState));
  useOnce(() => void bloc.add(new GetTaskPostInstructionsEvent(locationId)));

  // Saving wins when both are under way, since there is room for one message.
  const loader = saving ? s.saving_instruction : fetching ? s.fetching_instruction : undefined;
  return (
    <div data-testid="instructions-tab" style={{ position: 'relative', minHeight: 200 }}>
      {list.map((entry, i) =>
        entry.instructionDTO ? (
          <div key={i}>
            <CorvaneExpansionTile instruction={entry.instructionDTO} unacknowledged={entry.acknowledged !== true} bloc={ackBloc} place={place} />
            <div style={{ height: 5, background: '#fff' }} />
          </div>
        ) : null,
      )}
      {loader && <LoaderCorvaneDialog message={loader} />}
    </div>
  );
}
