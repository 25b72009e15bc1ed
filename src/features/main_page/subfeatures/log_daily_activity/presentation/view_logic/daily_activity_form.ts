import { type ChoiceLabels, chooseClassification, EmployeeDTO, Post, withPlaceholders } from '@/features/main_page/subfeatures/log_incident';
import { IncidentCategory, IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents';
import type { PrioritiesDto } from '@/features/main_page/subfeatures/log_incident';

/** The placeholder texts of the three drop-downs. */
export type DailyActivityLabels = ChoiceLabels;

/** What the daily log's form holds between builds. */
export class DailyActivityForm {
  posts: Post[] = [];
  classifications: IncidentClassificationDTO[] = [];
  categories: IncidentCategory[] = [];
  /** Absent until the categories have arrived. */
  categoriesByClassification?: ReadonlyMap<string, readonly IncidentCategory[]>;
  selectedPost = new Post();
  selectedClassification = new IncidentClassificationDTO();
  selectedCategory = new IncidentCategory();
  classificationMissing = false;
  categoryMissing = false;
  priority?: PrioritiesDto;
  important = false;
  contractManager = new EmployeeDTO();
  startDate: Date;
  startTime: Date;

  constructor(now: Date = new Date()) {
    this.startDate = now;
    this.startTime = now;
  }

  /** An empty list gets its placeholder, chosen; loaded entries are appended after it. */
  fillPlaceholders(labels: DailyActivityLabels): void {
    withPlaceholders(this, labels);
  }

  choosePost(name: string | undefined): void {
    this.selectedPost = this.posts.find((p) => p.name === name) ?? this.selectedPost;
  }

  /** The classification's categories replace the list, after a fresh placeholder; before they arrive, the list stays. */
  chooseClassification(name: string | undefined, labels: DailyActivityLabels): void {
    chooseClassification(this, name, labels);
  }

  /**
   * The category of that name; answers the id whose priority to load. The earlier category's
   * priority is dropped at once, so a load that fails sends no priority rather than a wrong one.
   */
  chooseCategory(name: string | undefined): string | undefined {
    if (name === undefined || name === '') return undefined;
    const chosen = this.categories.find((c) => c.categoryName === name);
    if (!chosen) return undefined;
    this.selectedCategory = chosen;
    if (chosen.categoryId === undefined) return undefined;
    this.priority = undefined;
    return chosen.categoryId;
  }

  /**
   * Whether the form can be sent; otherwise marks the first missing choice. A form that can be
   * sent clears the marks, which would otherwise still call a chosen classification missing.
   */
  checkSubmit(summaryValid: boolean): boolean {
    const classification = this.selectedClassification.id !== undefined;
    const category = this.selectedCategory.categoryId !== undefined;
    this.classificationMissing = !classification;
    this.categoryMissing = classification && !category;
    return summaryValid && classification && category;
  }

  /** The calendar day of the date field at the time of the time field, local time, in epoch milliseconds. */
  get startInstant(): number {
    const d = this.startDate;
    const t = this.startTime;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()).getTime();
  }
}
