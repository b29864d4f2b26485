/** Graph pages (web only) and the subject that the graph links and reports of a view send. */
import { openWindow } from "../platform/index.ts";
import type { Fields } from "../service/form.ts";
import { chosenOption, isChosen } from "./selects.ts";
import { graphAddress } from "./service.ts";

export function openGraph(page: string, query: Fields = {}): void {
  openWindow(graphAddress(page, query));
}

export interface SubjectChoice {
  subjectid: number;
  subjectname: string;
}

/**
 * A subject-wise class sends the chosen subject and its label, trimmed; null when none is chosen. Any
 * other class sends subject 0, "na".
 */
export function subjectChoice(
  select: HTMLSelectElement | null,
  attendanceTypeId: number,
): SubjectChoice | null {
  if (attendanceTypeId !== 1) return { subjectid: 0, subjectname: "na" };
  if (!isChosen(select)) return null;
  const option = chosenOption(select)!;
  return { subjectid: Number(option.value), subjectname: (option.textContent ?? "").trim() };
}
