import type { GroupController } from './GroupController';

export const PICK_LIST_RETRY_MS = 2000;

/**
 * The group form's pick lists: both at once, then, for a list still empty two seconds later, one
 * more attempt each (teachers first); never a third.
 */
export async function loadPickLists(controller: GroupController): Promise<void> {
  await Promise.all([controller.fetchTeachersList(), controller.fetchCoursesList()]);
  if (controller.teachers.length > 0 && controller.courses.length > 0) return;
  await new Promise<void>((resolve) => setTimeout(resolve, PICK_LIST_RETRY_MS));
  if (controller.teachers.length === 0) await controller.fetchTeachersList();
  if (controller.courses.length === 0) await controller.fetchCoursesList();
}
