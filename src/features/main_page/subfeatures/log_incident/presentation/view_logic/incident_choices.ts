import type { S } from '@/generated/l10n';
import { IncidentCategory, IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents';
import { Post } from '@/features/main_page/subfeatures/log_incident/data/models/post';

/** The lists and choices of a classification, a category and a post, as both incident forms hold them. */
export interface IncidentChoiceLists {
  posts: Post[];
  selectedPost: Post;
  classifications: IncidentClassificationDTO[];
  selectedClassification: IncidentClassificationDTO;
  /** Classification id → its categories; absent until the categories have arrived. */
  categoriesByClassification?: ReadonlyMap<string, readonly IncidentCategory[]>;
  categories: IncidentCategory[];
  selectedCategory: IncidentCategory;
}

/** The placeholder texts of the three drop-downs. */
export type ChoiceLabels = Pick<S, 'select_post' | 'select_classification' | 'select_category'>;

/** Placeholders stand in, chosen, until the lists arrive; loaded entries are appended after them. */
export function withPlaceholders(st: IncidentChoiceLists, s: ChoiceLabels): void {
  if (st.posts.length === 0) {
    st.selectedPost = new Post({ name: s.select_post });
    st.posts = [st.selectedPost];
  }
  if (st.classifications.length === 0) {
    st.selectedClassification = new IncidentClassificationDTO({ name: s.select_classification });
    st.classifications = [st.selectedClassification];
  }
  if (st.categories.length === 0) {
    st.selectedCategory = new IncidentCategory({ categoryName: '' });
    st.categories = [st.selectedCategory];
  }
}

/**
 * A classification chosen by its name: its categories follow a fresh placeholder. Before the
 * categories arrive the list stays; once they have, a classification without any gets the
 * placeholder alone, so that no category of another classification stays chosen.
 */
export function chooseClassification(st: IncidentChoiceLists, name: string | undefined, s: ChoiceLabels): void {
  const chosen = st.classifications.find((c) => c.name === name);
  if (!chosen) return;
  st.selectedClassification = chosen;
  if (chosen.id === undefined || st.categoriesByClassification === undefined) return;
  st.selectedCategory = new IncidentCategory({ categoryName: s.select_category });
  st.categories = [st.selectedCategory, ...(st.categoriesByClassification.get(chosen.id) ?? [])];
}
