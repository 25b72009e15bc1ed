/*
 * Exercises DailyActivityForm without rendering or network. The cases start from loaded(), make
 * choices by visible name, and check the selection, the id to load a priority for, the missing
 * marks or the start instant. Of the two classifications, 'cl-9' has three categories and 'cl-8'
 * none, which covers both outcomes of a switch. Order matters: a category can be found by name
 * only after chooseClassification has filled the list.
 */
import { describe, expect, it } from 'vitest';
import { IncidentCategory, IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents';
import { Post, PrioritiesDto } from '@/features/main_page/subfeatures/log_incident';
import { DailyActivityForm } from './daily_activity_form';

const labels = { select_post: 'Select a post', select_classification: 'Select classification', select_category: 'Select category' };
const gate = new IncidentCategory({ categoryId: 'c1', categoryName: 'Gate check', classificationId: 'cl-9' });
const round = new IncidentCategory({ categoryId: 'c2', categoryName: 'Round', classificationId: 'cl-9' });
/**
 * Without a categoryId this category can be selected, but it gives no id to load a priority for
 * and checkSubmit counts it as missing.
 */
const unnamed = new IncidentCategory({ categoryName: 'No id', classificationId: 'cl-9' });

/** A form with the placeholders and the loaded lists of a site. */
function loaded(categoriesArrived = true): DailyActivityForm {
  const f = new DailyActivityForm(new Date(2026, 11, 26, 10, 0));
  // Must run before the pushes: only an empty list gets a placeholder, so entries pushed first
  // would leave the list without one.
  f.fillPlaceholders(labels);
  f.posts.push(new Post({ id: 31, name: 'Main gate' }));
  f.classifications.push(new IncidentClassificationDTO({ id: 'cl-9', name: 'Patrol' }), new IncidentClassificationDTO({ id: 'cl-8', name: 'Other' }));
  // The key equals the id of 'Patrol'; 'cl-8' has no entry, so choosing 'Other' finds no
  // categories.
  if (categoriesArrived) f.categoriesByClassification = new Map([['cl-9', [gate, round, unnamed]]]);
  return f;
}

describe('the daily activity form', () => {
  it('starts on its placeholders, which stay first', () => {
    const f = loaded();
    expect(f.posts.map((p) => p.name)).toEqual(['Select a post', 'Main gate']);
    // The initial category placeholder has an empty name; the 'Select category' text appears once
    // a classification is chosen.
    expect([f.selectedPost.id, f.selectedPost.name, f.selectedClassification.id, f.selectedCategory.categoryName]).toEqual([undefined, 'Select a post', undefined, '']);
    // A second fill adds nothing: one placeholder and two classifications make 3.
    f.fillPlaceholders(labels);
    expect(f.classifications).toHaveLength(3);
  });

  it.each([
    ['its categories after a fresh placeholder', 'Patrol', true, ['Select category', 'Gate check', 'Round', 'No id'], 'Select category'],
    ['only a fresh placeholder for a classification without categories', 'Other', true, ['Select category'], 'Select category'],
    ['nothing new before the categories arrived', 'Patrol', false, [''], ''],
  ])('a classification chosen gives %s', (_, name, arrived, categories, selected) => {
    const f = loaded(arrived);
    f.chooseClassification(name, labels);
    expect(f.selectedClassification.name).toBe(name);
    expect(f.categories.map((c) => c.categoryName)).toEqual(categories);
    expect(f.selectedCategory.categoryName).toBe(selected);
  });

  it.each([
    ['a category with an id', 'Gate check', 'c1', 'c1'],
    ['a category without an id', 'No id', undefined, undefined],
    ['the empty placeholder', '', undefined, 'c2'],
  ])('%s asks for the priority of %j', (_, name, asked, selected) => {
    const f = loaded();
    f.chooseClassification('Patrol', labels);
    // Choosing 'Round' first makes an ignored name visible: after the empty one the selection must
    // still be c2.
    f.chooseCategory('Round');
    expect(f.chooseCategory(name)).toBe(asked);
    // Skipped for 'No id', where the new selection has no id to compare.
    if (selected) expect(f.selectedCategory.categoryId).toBe(selected);
  });

  it("drops the earlier category's priority as soon as another is chosen, so a failed load sends none", () => {
    const f = loaded();
    f.chooseClassification('Patrol', labels);
    f.chooseCategory('Gate check');
    // Set by hand in place of a finished load for 'Gate check'.
    f.priority = new PrioritiesDto({ id: 'p-high' });
    f.chooseCategory('Round');
    expect(f.priority).toBeUndefined();
  });

  it.each([
    ['nothing chosen', false, undefined, undefined, false, [true, false]],
    ['nothing chosen, summary filled', true, undefined, undefined, false, [true, false]],
    ['a classification, no category', true, 'Patrol', undefined, false, [false, true]],
    ['both chosen, blank summary', false, 'Patrol', 'Gate check', false, [false, false]],
    ['everything', true, 'Patrol', 'Gate check', true, [false, false]],
  ])('submit with %s', (_, summaryValid, classification, category, sends, flags) => {
    const f = loaded();
    if (classification) f.chooseClassification(classification, labels);
    if (category) f.chooseCategory(category);
    expect(f.checkSubmit(summaryValid)).toBe(sends);
    // Only the first missing choice is marked: with nothing chosen the category stays unmarked,
    // and a blank summary blocks sending without marking either.
    expect([f.classificationMissing, f.categoryMissing]).toEqual(flags);
  });

  it("drops another classification's category once the categories have arrived: the save marks it missing", () => {
    const f = loaded();
    f.chooseClassification('Patrol', labels);
    f.chooseCategory('Gate check');
    f.chooseClassification('Other', labels);
    // 'Other' put a fresh placeholder in the selection, and its categoryId is undefined, so c1
    // cannot be sent under cl-8.
    expect(f.checkSubmit(true)).toBe(false);
    expect([f.classificationMissing, f.categoryMissing]).toEqual([false, true]);
  });

  it('clears the marks once the choices are made and the form is sent', () => {
    const f = loaded();
    // This refused attempt sets classificationMissing, so the final check shows a mark being
    // cleared and not merely its initial false.
    expect(f.checkSubmit(true)).toBe(false);
    f.chooseClassification('Patrol', labels);
    f.chooseCategory('Gate check');
    expect(f.checkSubmit(true)).toBe(true);
    expect([f.classificationMissing, f.categoryMissing]).toEqual([false, false]);
  });

  it('starts at the day of the date field and the time of the time field', () => {
    const f = loaded();
    f.startDate = new Date(2026, 11, 25, 23, 59);
    f.startTime = new Date(2026, 0, 1, 7, 45, 30, 5);
    // The 25th comes from startDate and 7:45:30.005 from startTime; 23:59 and 1 January are
    // discarded. Month 11 is December, as Date counts months from 0.
    expect(f.startInstant).toBe(new Date(2026, 11, 25, 7, 45, 30, 5).getTime());
  });
});
