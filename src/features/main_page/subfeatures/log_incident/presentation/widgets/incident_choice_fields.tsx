/*
 * Lays out the drop-downs for post, classification and category, with the priority text below. It
 * holds no state: the selection and the error flags come from the form state, and picks go back
 * through the callbacks by name. An error flag changes both the label's wording and its colour.
 */
import type { TextStyle } from '@/theme/app_theme';
import { useS } from '@/providers/locale_provider';
import type { LogIncidentFormState } from '../view_logic/log_incident_form_state';
import { IncidentDropdownWidget } from './incident_dropdown_widget';

export interface IncidentChoiceFieldsProps {
  st: LogIncidentFormState;
  /** A new incident names its post; an edited one keeps it. */
  showPost: boolean;
  /**
   * Makes the classification and the category read-only, as the drop-down does for any text style;
   * the post is not given it.
   */
  textStyle?: TextStyle;
  /**
   * Reports a name, not a record, so the caller has to look the record up. It is undefined when
   * the picked record has no name.
   */
  onPost: (name: string | undefined) => void;
  onClassification: (name: string | undefined) => void;
  onCategory: (name: string | undefined) => void;
}

/** The post, the classification and the category of the incident, and the category's priority. */
export function IncidentChoiceFields({ st, showPost, textStyle, onPost, onClassification, onCategory }: IncidentChoiceFieldsProps) {
  // Without a chosen post or classification, the first entry's name is shown, but showing it calls
  // no callback. The category has no such fallback and stays blank until one is selected.
  const s = useS();
  return (
    <>
      {showPost && (
        <IncidentDropdownWidget testId="incidentPost" entries={st.posts} selected={st.selectedPost.name ?? st.posts[0]?.name} label={s.post} onChanged={onPost} />
      )}
      <IncidentDropdownWidget
        testId="incidentClassification"
        entries={st.classifications}
        selected={st.selectedClassification.name ?? st.classifications[0]?.name}
        label={st.classificationError ? s.select_classification : s.classification}
        error={st.classificationError}
        textStyle={textStyle}
        onChanged={onClassification}
      />
      <IncidentDropdownWidget
        testId="incidentCategories"
        entries={st.categories}
        selected={st.selectedCategory.categoryName}
        label={st.categoryError ? s.select_category : s.category}
        error={st.categoryError}
        textStyle={textStyle}
        onChanged={onCategory}
      />
      <div data-testid="incident-priority" style={{ margin: '8px 0' }}>{`${s.priority} ${st.categoryPriority?.name ?? ''}`}</div>
    </>
  );
}
