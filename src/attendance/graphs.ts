/** Graph pages (web only) and the subject that the graph links and reports of a view send. */
import { openWindow } from "../platform/index.ts";
import type { Fields } from "../service/form.ts";
import { chosenOption, isChosen } from "./selects.ts";
import { graphAddress, type SubjectChoice } from "./service.ts";
import { variant } from "./variants.ts";

export function openGraph(page: string, query: Fields = {}): void {
  openWindow(graphAddress(page, query));
}

/**
 * A subject-wise class sends the chosen subject and its label, trimmed; null when none is chosen. Any
 * other class sends subject 0, "na"; pages without subject-wise classes send no subject at all.
 */
export function subjectChoice(
  select: HTMLSelectElement | null,
  attendanceTypeId: number,
): Partial<SubjectChoice> | null {
  if (!variant.views.subjects) return {};
  if (attendanceTypeId !== 1) return { subjectid: 0, subjectname: "na" };
  if (!isChosen(select)) return null;
  const option = chosenOption(select)!;
  return { subjectid: Number(option.value), subjectname: (option.textContent ?? "").trim() };
}
