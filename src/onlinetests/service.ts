/**
 * The online tests' wire records and calls: a test's questions and its result (the online-test folder),
 * the published tests, their attempt counts and a user's past attempts (the learning-framework folder).
 */
import * as v from "valibot";
import type { Fields } from "../service/form.ts";
import {
  idText,
  ignored,
  jsonText,
  list,
  listSkipping,
  numeric,
  orElse,
  record,
  text,
  truth,
  wholeNumber,
} from "../service/reply.ts";
import { post, type Reply } from "../service/request.ts";
import { kxserverbasepath } from "../service/roots.ts";

/**
 * The root of the test endpoints. The service root ends in "/", so the path has two slashes before
 * `dashboardapp`; the service is asked at the path exactly as formed.
 */
export const onlinetestkxserverbasepath = `${kxserverbasepath}/dashboardapp/onlinetest`;
export const lmskxserverbasepath = `${kxserverbasepath}dashboardapp/learningframework`;

/** A count or a duration that may come blank: blank is 0. */
const countOrBlank = orElse(
  v.union([
    numeric,
    v.pipe(
      v.string(),
      v.trim(),
      v.empty(),
      v.transform(() => 0),
    ),
  ]),
  0,
);

/** A flag that may come blank: blank is false. */
const flagOrBlank = orElse(
  v.union([
    truth,
    v.pipe(
      v.string(),
      v.trim(),
      v.empty(),
      v.transform(() => false),
    ),
  ]),
  false,
);

/** A list of option numbers; an empty one means the same as `none`, the service's mark for no answer. */
const optionNumbers = (none: number) =>
  v.pipe(
    orElse(list(wholeNumber), [none]),
    v.transform((numbers) => (numbers.length === 0 ? [none] : numbers)),
  );

/** One question of getdata_V440.php; every row also carries the test's own fields. */
const questionRow = record({
  questionid: idText,
  questionno: orElse(wholeNumber, 0),
  /** Teachers' markup, as are the options and the solution. */
  question: text,
  options: orElse(list(text), []),
  optioncount: orElse(
    v.union([
      wholeNumber,
      v.pipe(
        v.literal(""),
        v.transform(() => -1),
      ),
    ]),
    -1,
  ),
  /** The correct option's number, or several joined by ",". */
  correctanswer: v.pipe(text, v.trim()),
  /** Selected option numbers, 1-based; [0] for none. */
  useranswer: optionNumbers(0),
  solution: text,
  timetaken: orElse(wholeNumber, 0),
  testid: idText,
  testname: text,
  showsolution: countOrBlank,
  showonepage: countOrBlank,
  /** Minutes; 0 or less is untimed. */
  testduration: countOrBlank,
  /** Attempts left; blank is no limit. */
  noofattempts: v.pipe(text, v.trim()),
  noofquestions: countOrBlank,
  loggedinuser: text,
});
export type QuestionRow = v.InferOutput<typeof questionRow>;

/** The questions of a test for a user, in the service's order; an empty list when none are published. */
export function getdata(testid: string, userid: string): Promise<Reply<QuestionRow[]>> {
  return post(`${onlinetestkxserverbasepath}/getdata_V440.php`, { testid, userid }, list(questionRow));
}

/** The fields of a result: the test, its taker, every question with the answers, and both times. */
export interface ResultFields extends Fields {
  testid: string;
  userid: string;
  results: Fields[];
  teststarttime: number;
  testendtime: number;
}

/** Saves a finished run; the reply is not read. */
export function saveresult(fields: ResultFields): Promise<Reply<unknown>> {
  return post(`${onlinetestkxserverbasepath}/saveresult.php`, fields, ignored);
}

/** The user's action on a learning-center item; 5 is completed. */
export const ContentAction = { Completed: 5 } as const;

/** Records an action on a learning-center item; the reply is not read. */
export function saveuserstats(actionid: number, descid: string): Promise<Reply<unknown>> {
  return post(`${lmskxserverbasepath}/saveuserstats.php`, { actionid, descid }, ignored);
}

/** A test's settings; its attempts allowed, 0 or less for no limit. The service sends it as JSON text. */
const testParams = record({ noofattempts: countOrBlank });
const NO_PARAMS = { noofattempts: 0 };

/** One published test of getPublishedTestsWithoutResults.php. */
const publishedTestRow = record({
  testid: idText,
  /** Whose attempts count; the test is taken under this id. */
  userid: idText,
  testname: text,
  params: orElse(
    v.union([
      v.pipe(
        v.literal(""),
        v.transform(() => ({ ...NO_PARAMS })),
      ),
      jsonText(testParams),
    ]),
    NO_PARAMS,
  ),
  /** No longer published. */
  expired: flagOrBlank,
  categoryname: text,
  publishedon: text,
  publishedtill: text,
  publishedby: text,
});
export type PublishedTestRow = v.InferOutput<typeof publishedTestRow>;

/** A page of the published tests from `start_limit` on; rows without a test or a user are left out. */
export function getPublishedTestsWithoutResults(start_limit: number): Promise<Reply<PublishedTestRow[]>> {
  return post(
    `${lmskxserverbasepath}/getPublishedTestsWithoutResults.php`,
    { start_limit },
    listSkipping(publishedTestRow),
  );
}

const attemptCountRow = record({ testid: idText, userid: idText, attemptstaken: countOrBlank });
export type AttemptCountRow = v.InferOutput<typeof attemptCountRow>;

/** The attempts taken of these tests. */
export function getresultsfortests(testidlist: string[]): Promise<Reply<AttemptCountRow[]>> {
  return post(`${lmskxserverbasepath}/getresultsfortests.php`, { testidlist }, listSkipping(attemptCountRow));
}

/** One question of one past attempt; the rows of an attempt come together, in question order. */
const attemptAnswerRow = record({
  testid: text,
  testname: text,
  attempt: wholeNumber,
  startdatetime: text,
  question: text,
  /** The correct option's text, and the user's. */
  correctanswer: text,
  useranswer: text,
  /** The option numbers the user gave; [-1] when skipped. */
  useroption: optionNumbers(-1),
  /** The correct option numbers joined by ",". */
  correctoption: v.pipe(text, v.trim()),
  solution: text,
  showsolution: countOrBlank,
});
export type AttemptAnswerRow = v.InferOutput<typeof attemptAnswerRow>;

/** Every answer of every attempt of a test by a user. */
export function getuserresults(testid: string, userid: string): Promise<Reply<AttemptAnswerRow[]>> {
  return post(`${lmskxserverbasepath}/getuserresults_V440.php`, { testid, userid }, list(attemptAnswerRow));
}
