/*
 * Searches for safes by typed text, lists the matches as cards and lets the user add one to the
 * vehicle. Requests leave as bloc events and answers come back as states. The listener reacts once
 * to search and update states by changing local state, while the loader is worked out from the
 * current bloc state at each render. After an add, the page asks the same bloc to read the
 * vehicle's list again and trims its own results, so neither needs a new search.
 */
import { useId, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { showToast } from '@/core/presentation/corvane_toast';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { dismissKeyboard } from '@/core/widgets/dismiss_keyboard';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import { OperationType } from '@/features/main_page/subfeatures/my_jobs/data/models/job_status';
import type { SafeListEntryModel } from '../../data/models/safe_list_entry_model';
import type { SafeListBloc } from '../bloc/safe_list_bloc';
import { GetSafeListEvent, SearchSafeListEvent, UpdateSafeListEvent } from '../bloc/safe_list_event';
import * as St from '../bloc/safe_list_state';
import { SafeCard } from '../widgets/safe_card';

/** Fewer characters than this are not searched for; blanks count. */
export const MIN_SEARCH_LENGTH = 3;

/** Safes found by their description, each added to the vehicle with ADD; shares the list page's bloc. */
export function SearchSafeListPage({ bloc, vehicleId }: { bloc: SafeListBloc; vehicleId: number }): ReactElement {
  const s = useS();
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // An empty string means no error; the field's border, its aria attributes and the message below
  // it all follow from this one value.
  const [error, setError] = useState('');
  // Kept apart from the bloc's state, which loading and update states replace; cards drawn
  // straight from it would vanish as soon as an add starts.
  const [found, setFound] = useState<readonly SafeListEntryModel[]>([]);
  const errorId = useId();

  useBlocListener(bloc, (st) => {
    // A new answer replaces the former results whole, so nothing is merged between searches.
    if (st instanceof St.SearchSafeListState) setFound(st.safes);
    else if (st instanceof St.UpdateSafeListState) {
      showToast(s.safe_added);
      // The list below is read again, and the added safe leaves the results.
      void bloc.add(new GetSafeListEvent(vehicleId));
      // The updater form works on the latest list rather than one captured at an earlier render.
      // With safes 4, 7 and 9 found, adding 7 leaves 4 and 9.
      setFound((list) => list.filter((safe) => safe.id !== st.safe.id));
    }
    // A failed add has the global dialog; the page adds nothing to it.
  });

  const searchNow = () => {
    // With the minimum of 3, "ab" stops here and "abc" goes on. Stopping sends no event and leaves
    // the earlier results on screen.
    if (text.length < MIN_SEARCH_LENGTH) {
      setError(s.min_char_error);
      return;
    }
    // Typing only changes the text, so a message from an earlier short attempt stays until a
    // search passes the check.
    setError('');
    dismissKeyboard();
    // The promise is dropped on purpose: the results arrive through the listener, not from this
    // call.
    void bloc.add(new SearchSafeListEvent(vehicleId, text));
  };
  // Undefined in every other state, which keeps the dialog from being rendered.
  const loader = state instanceof St.SafeListLoadingState ? s.loading : state instanceof St.AddingLoadingState ? s.adding_safe : undefined;
  return (
    <IonPage data-page="SearchSafeListPage" data-testid="search-safe-list-page">
      <IonHeader>
        <MainAppBar title={s.safe_list} backMode />
      </IonHeader>
      <IonContent>
        <form
          style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 12 }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the results. The button and the Enter key both arrive here.
            e.preventDefault();
            searchNow();
          }}
        >
          <div style={{ flex: 1 }}>
            <input
              data-testid="safe-search-field"
              aria-label={s.safe_description}
              aria-invalid={error !== ''}
              aria-describedby={error ? errorId : undefined}
              value={text}
              onChange={(e) => setText(e.target.value)}
              style={{ width: '100%', boxSizing: 'border-box', minHeight: 44, padding: '0 10px', border: `1px solid ${error ? '#FE3D18' : '#000'}`, borderRadius: 4 }}
            />
            {error && (
              <div id={errorId} data-testid="safe-search-error" style={{ color: '#FE3D18', fontSize: 12, marginTop: 4 }}>
                {error}
              </div>
            )}
          </div>
          <button type="submit" data-testid="safe-search" aria-label={s.search} style={{ width: 48, height: 48, border: 'none', borderRadius: 7, background: AppColors.primary, color: '#fff' }}>
            <CorvaneIcon icon={search} style={{ fontSize: 24 }} />
          </button>
        </form>
        {found.map((safe, i) => (
          <SafeCard key={i} safe={safe} action={{ label: s.add.toUpperCase(), testId: 'safe-add', onPress: () => void bloc.add(new UpdateSafeListEvent(vehicleId, OperationType.ADD, safe.id ?? 0)) }} />
        ))}
      </IonContent>
      {loader && <LoaderCorvaneDialog message={loader} />}
    </IonPage>
  );
}
