/**
 * Teachers' markup of a running test: each question's text and options, sanitized the first time they
 * are drawn and kept for later drawings; several questions at once in one pass.
 */
import { sanitize } from "../ui/html.ts";

const MARK = "data-kx-part";

function parsed(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content;
}

/**
 * Many parts sanitized in one pass (a pass per part costs a parse each): each part goes in inside a marked
 * wrapper and comes back out of it. Parts whose markup breaks the wrappers apart are sanitized one by one.
 */
export function sanitizeParts(parts: readonly string[]): DocumentFragment[] {
  const one = (part: string) => parsed(sanitize(part));
  if (parts.length <= 1) return parts.map(one);
  const all = parsed(sanitize(parts.map((part) => `<div ${MARK}="">${part}</div>`).join("")));
  const wrappers = [...all.childNodes];
  const fits =
    wrappers.length === parts.length &&
    wrappers.every((node) => node instanceof HTMLDivElement && node.hasAttribute(MARK));
  if (!fits) return parts.map(one);
  return wrappers.map((wrapper) => {
    const fragment = document.createDocumentFragment();
    fragment.append(...wrapper.childNodes);
    return fragment;
  });
}

/** A question's text and its options, sanitized. */
export interface QuestionMarkup {
  question: DocumentFragment;
  options: DocumentFragment[];
}

interface MarkupSource {
  question: string;
  options: readonly string[];
}

/** The sanitized markup of a test's questions, by question index. */
export interface TestMarkup {
  /** Question `index`'s markup, sanitized now if it is not yet. */
  at(index: number): QuestionMarkup | undefined;
  /** Sanitizes these questions in one pass, those not done yet. */
  prepare(indices: readonly number[]): void;
}

export function testMarkup(questions: readonly MarkupSource[]): TestMarkup {
  const done = new Map<number, QuestionMarkup>();
  const prepare = (indices: readonly number[]) => {
    const wanted = indices.filter((i) => questions[i] && !done.has(i));
    const parts = wanted.flatMap((i) => {
      const q = questions[i]!;
      return [q.question.trim(), ...q.options.map((o) => o.trim())];
    });
    const fragments = sanitizeParts(parts);
    let at = 0;
    for (const i of wanted) {
      const question = fragments[at++]!;
      const options = questions[i]!.options.map(() => fragments[at++]!);
      done.set(i, { question, options });
    }
  };
  return {
    at(index) {
      prepare([index]);
      return done.get(index);
    },
    prepare,
  };
}

/** A fresh copy of sanitized markup, for one drawing. */
export const copyOf = (fragment: DocumentFragment | undefined): Node =>
  fragment ? fragment.cloneNode(true) : document.createDocumentFragment();
