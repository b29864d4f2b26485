/**
 * Teachers' markup of a running test: each question's text and options, sanitized the first time they
 * are drawn and kept for later drawings; several questions at once in one pass.
 */
import { sanitizeMany } from "../ui/html.ts";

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
    if (wanted.length === 0) return;
    const parts = wanted.flatMap((i) => {
      const q = questions[i]!;
      return [q.question.trim(), ...q.options.map((o) => o.trim())];
    });
    const fragments = sanitizeMany(parts);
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
