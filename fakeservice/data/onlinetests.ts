/**
 * Online tests of the sample school: tests published to classes in both paper forms, with single- and
 * multi-answer questions in teachers' markup, and the students' past attempts.
 */

export interface TestQuestionSeed {
  /**
   * Answers refer to a question by this id. It isn't unique over all tests, because two tests
   * share the capitals questions, so a lookup needs the testid as well.
   */
  questionid: number;
  /** Teachers' markup, as are the options and the solution. */
  question: string;
  /**
   * Options are numbered from 1, not 0: for ["2", "5", "10", "20"] the correctanswer "2" means the
   * text "5". Reordering the options changes what stored answers mean.
   */
  options: string[];
  /** The correct option's number, or several joined by ",". */
  correctanswer: string;
  solution: string;
}

export interface PublishedTest {
  /**
   * Attempts refer to a test by this id, and so does the learning center's item 7113 with 3102.
   */
  testid: number;
  testname: string;
  categoryname: string;
  /** The class sections it is published to. */
  classes: number[];
  publishedon: string;
  publishedtill: string;
  publishedby: string;
  /**
   * Stored beside publishedtill and not computed from it, so a change to one doesn't move the
   * other.
   */
  expired: boolean;
  /** Attempts allowed; 0 is no limit. */
  attempts: number;
  /** Minutes; 0 is untimed. */
  duration: number;
  showsolution: 0 | 1;
  /** 1: every question on one page, one answer each. */
  showonepage: 0 | 1;
  /**
   * May be empty, as for test 3105, so code that opens the first question has to check the length.
   */
  questions: TestQuestionSeed[];
}

/**
 * One answer within an attempt. An option number here counts from 1 like correctanswer, so -1
 * can't be mistaken for a real option.
 */
export interface AttemptAnswer {
  questionid: number;
  /** The options given; [-1] when skipped. */
  useroption: number[];
  timetaken: number;
}

export interface TestAttempt {
  testid: number;
  userid: string;
  /**
   * Counts from 1 for each student and test. A test's `attempts` limit applies to this count: the
   * seed holds attempts 1 to 3 of test 3104, which allows three.
   */
  attempt: number;
  startdatetime: string;
  answers: AttemptAnswer[];
}

/** An action a user recorded on a learning-center item. */
export interface ItemAction {
  kxuniqueid: string;
  /**
   * Held as text, while a learning-center node's id is a number, so one has to be converted before
   * they are compared.
   */
  descid: string;
  actionid: number;
}

export interface OnlineTestsData {
  tests: PublishedTest[];
  attempts: TestAttempt[];
  itemActions: ItemAction[];
}

/**
 * Class section ids. They match the help desk's class keys 101, 201 and 1002, so one class has the
 * same id in both seeds.
 */
const I_A = 101;
const II_A = 201;
const X_B = 1002;

const ANIKA = "50350003";
const KABIR = "50350004";
const ISHAAN = "50350005";

/** The picture of the parts question. */
export const SHAPES_PICTURE = "data/KX5035/onlinetest/quarters.svg";

/** A bar in four equal parts, the first of them white. */
export const quartersPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48">
<rect x="1" y="1" width="158" height="46" fill="#1f6f8b"/>
<rect x="1" y="1" width="39" height="46" fill="#ffffff"/>
<path d="M40 1V47M80 1V47M120 1V47" stroke="#0b2f3b" stroke-width="2"/>
<rect x="1" y="1" width="158" height="46" fill="none" stroke="#0b2f3b" stroke-width="2"/>
</svg>`;

/**
 * The questions of test 3101, chosen for variety of markup: fractions built from sup and sub, a
 * picture, a table, and one question with two correct options. The seeded attempts name these
 * question ids and option numbers, so edits here can change whether a stored answer is right.
 */
const fractions: TestQuestionSeed[] = [
  {
    questionid: 31011,
    question: "<p>What is <b>half</b> of 10?</p>",
    options: ["2", "5", "10", "20"],
    correctanswer: "2",
    solution: "<p>Half of 10 is 10 &divide; 2 = <b>5</b>.</p>",
  },
  {
    questionid: 31012,
    question:
      "<p>Which of these are equal to <sup>1</sup>&frasl;<sub>2</sub>? <i>(Tick every answer that fits.)</i></p>",
    options: [
      "<sup>2</sup>&frasl;<sub>4</sub>",
      "<sup>3</sup>&frasl;<sub>5</sub>",
      "<sup>4</sup>&frasl;<sub>8</sub>",
      "<sup>5</sup>&frasl;<sub>8</sub>",
    ],
    correctanswer: "1,3",
    solution:
      "<p>Multiply the top and the bottom by the same number:</p><ul><li>1&times;2 / 2&times;2 = 2/4</li><li>1&times;4 / 2&times;4 = 4/8</li></ul>",
  },
  {
    questionid: 31013,
    question: `<p>The picture shows a bar in four equal parts. One part is white.</p><p><img src="../${SHAPES_PICTURE}" alt="A bar in four equal parts, one of them white" width="160" height="48"></p><p>What part of the bar is white?</p>`,
    options: [
      "<sup>1</sup>&frasl;<sub>2</sub>",
      "<sup>1</sup>&frasl;<sub>3</sub>",
      "<sup>1</sup>&frasl;<sub>4</sub>",
      "<sup>3</sup>&frasl;<sub>4</sub>",
    ],
    correctanswer: "3",
    solution:
      "<p>One part out of four equal parts is <b>one quarter</b>, <sup>1</sup>&frasl;<sub>4</sub>.</p>",
  },
  {
    questionid: 31014,
    question:
      "<p>Two children share a pizza cut into 8 slices.</p><table><tr><th>Child</th><th>Slices eaten</th></tr><tr><td>Asha</td><td>3</td></tr><tr><td>Ravi</td><td>2</td></tr></table><p>What part of the pizza did they eat together?</p>",
    options: ["5/8", "5/16", "1/8", "6/8"],
    correctanswer: "1",
    solution: "<p>3/8 + 2/8 = <b>5/8</b>: add the tops when the bottoms are the same.</p>",
  },
  {
    questionid: 31015,
    question: "<p>Which fraction is the <u>largest</u>?</p>",
    options: ["1/3", "1/2", "1/4", "1/5"],
    correctanswer: "2",
    solution: "<p>The fewer the parts, the bigger each part: 1/2 is the largest.</p>",
  },
];

/**
 * Used by the one-page test 3102. Question 31022 lists two correct options, "1,3", for Mars and
 * Venus.
 */
const solarSystem: TestQuestionSeed[] = [
  {
    questionid: 31021,
    question: "<p>Which planet is closest to the Sun?</p>",
    options: ["Venus", "Mercury", "Earth", "Mars"],
    correctanswer: "2",
    solution: "<p>Mercury.</p>",
  },
  {
    questionid: 31022,
    question: "<p>Which of these are planets?</p>",
    options: ["Mars", "The Moon", "Venus", "The Sun"],
    correctanswer: "1,3",
    solution: "<p>Mars and Venus; the Moon is a satellite and the Sun a star.</p>",
  },
  {
    questionid: 31023,
    question: "<p>What do we call the path of a planet around the Sun?</p>",
    options: ["An orbit", "A comet", "A galaxy", "An eclipse"],
    correctanswer: "1",
    solution: "<p>An orbit.</p>",
  },
  {
    questionid: 31024,
    question: "<p>Water is H<sub>2</sub>O. How many atoms of hydrogen are in one molecule?</p>",
    options: ["1", "2", "3", "4"],
    correctanswer: "2",
    solution: "<p>The small 2 after H says two hydrogen atoms.</p>",
  },
];

/**
 * The correct options are 2, 1 and 2. The seeded attempts at test 3104 are computed from them, so
 * changing one also changes those results.
 */
const tables: TestQuestionSeed[] = [
  {
    questionid: 31041,
    question: "<p>7 &times; 8 = ?</p>",
    options: ["54", "56", "58", "64"],
    correctanswer: "2",
    solution: "<p>56</p>",
  },
  {
    questionid: 31042,
    question: "<p>6 &times; 9 = ?</p>",
    options: ["54", "45", "63", "56"],
    correctanswer: "1",
    solution: "<p>54</p>",
  },
  {
    questionid: 31043,
    question: "<p>12 &times; 3 = ?</p>",
    options: ["33", "36", "39", "32"],
    correctanswer: "2",
    solution: "<p>36</p>",
  },
];

/**
 * Tests 3106 and 3103 both point to this very array, so an edit to it shows up in the open quiz
 * and in the expired test alike.
 */
const capitals: TestQuestionSeed[] = [
  {
    questionid: 31061,
    question: "<p>What is the capital of India?</p>",
    options: ["Mumbai", "New Delhi", "Kolkata", "Chennai"],
    correctanswer: "2",
    solution: "<p>New Delhi.</p>",
  },
  {
    questionid: 31062,
    question: "<p>What is the capital of Japan?</p>",
    options: ["Kyoto", "Osaka", "Tokyo", "Nagoya"],
    correctanswer: "3",
    solution: "<p>Tokyo.</p>",
  },
];

/**
 * The number of options varies, three for two questions and two for the last, so nothing may
 * assume four.
 */
const counting: TestQuestionSeed[] = [
  {
    questionid: 32011,
    question: "<p>What comes after 12?</p>",
    options: ["11", "13", "14"],
    correctanswer: "2",
    solution: "<p>13</p>",
  },
  {
    questionid: 32012,
    question: "<p>Count the stars: &#9733; &#9733; &#9733; &#9733;</p>",
    options: ["3", "4", "5"],
    correctanswer: "2",
    solution: "<p>4 stars.</p>",
  },
  {
    questionid: 32013,
    question: "<p>Which number is bigger?</p>",
    options: ["19", "9"],
    correctanswer: "1",
    solution: "<p>19</p>",
  },
];

const colours: TestQuestionSeed[] = [
  {
    questionid: 32021,
    question: "<p>What colour is the sky on a clear day?</p>",
    options: ["Green", "Blue", "Red"],
    correctanswer: "2",
    solution: "<p>Blue.</p>",
  },
  {
    questionid: 32022,
    question: "<p>How many sides has a triangle?</p>",
    options: ["3", "4", "5"],
    correctanswer: "1",
    solution: "<p>3</p>",
  },
  {
    questionid: 32023,
    question: "<p>Which shape is round?</p>",
    options: ["Square", "Circle", "Triangle"],
    correctanswer: "2",
    solution: "<p>A circle.</p>",
  },
];

/**
 * Picked by the test number's remainder by 6, so the order of the names decides each weekly test's
 * subject.
 */
const SUBJECTS = ["Physics", "Chemistry", "Mathematics", "Biology", "English", "History"] as const;
/**
 * Gives test ids 3301 to 3334. A seeded attempt names 3334 directly, so with a lower count it
 * would refer to a test that isn't there.
 */
const WEEKLY_TESTS = 34;

/** A date `weeks` weeks before 25 July 2025, as "YYYY-MM-DD". */
function weeksBefore(weeks: number): string {
  // Months count from 0, so 6 is July. Working in UTC keeps each day at 86,400,000 milliseconds,
  // with no clock change to shift the date. A negative count goes forward: weeksBefore(-2) is
  // 2025-08-08.
  const day = new Date(Date.UTC(2025, 6, 25) - weeks * 7 * 86_400_000);
  // The ISO text is in UTC too, so its first ten characters are the same day that was computed
  // above.
  return day.toISOString().slice(0, 10);
}

/** The weekly tests of class X B, newest first. */
function weeklyTests(): PublishedTest[] {
  return Array.from({ length: WEEKLY_TESTS }, (_, i) => {
    // Runs from 34 down to 1 as i goes up from 0, so the highest test number gets the latest date.
    const n = WEEKLY_TESTS - i;
    // The remainder stays within 0 to 5, so the index always hits a name and the `!` holds. Test
    // 34 gives 4, English; test 6 gives 0, Physics.
    const subject = SUBJECTS[n % SUBJECTS.length]!;
    // Each test stays published for two weeks: the newest from 2025-07-25 till 2025-08-08. The
    // flag i > 20 marks tests 13 and below as expired, and odd numbers use the one-page form. The
    // correct option is (n + k) % 4 + 1, so for test 34 the three answers are 4, 1 and 2.
    return {
      testid: 3300 + n,
      testname: `Weekly Test ${n}: ${subject}`,
      categoryname: subject,
      classes: [X_B],
      publishedon: weeksBefore(i),
      publishedtill: weeksBefore(i - 2),
      publishedby: "Meera Nair",
      expired: i > 20,
      attempts: 2,
      duration: 20,
      showsolution: 1,
      showonepage: (n % 2) as 0 | 1,
      questions: [1, 2, 3].map((k) => ({
        questionid: (3300 + n) * 10 + k,
        question: `<p>${subject}, week ${n}: question ${k}.</p>`,
        options: ["First answer", "Second answer", "Third answer", "Fourth answer"],
        correctanswer: String(((n + k) % 4) + 1),
        solution: `<p>The answer is option ${((n + k) % 4) + 1}.</p>`,
      })),
    };
  });
}

/**
 * Builds new lists of tests and attempts on each call, but the hand-written question arrays belong
 * to the module and are shared by all results. Changing a question in place would therefore carry
 * over into the next seed.
 */
export function onlineTestsSeed(): OnlineTestsData {
  // Within each class the tests run from the newest publishing date to the oldest, so the ids are
  // out of sequence: 3106 stands before 3104. The entries also cover the special values: 3102 has
  // no limit on attempts or time, 3106 lasts one minute, 3105 has no questions, and 3103 is
  // expired.
  const tests: PublishedTest[] = [
    {
      testid: 3101,
      testname: "Fractions",
      categoryname: "Mathematics",
      classes: [II_A],
      publishedon: "2025-07-21",
      publishedtill: "2025-08-15",
      publishedby: "Meera Nair",
      expired: false,
      attempts: 3,
      duration: 10,
      showsolution: 1,
      showonepage: 0,
      questions: fractions,
    },
    {
      testid: 3102,
      testname: "Our Solar System",
      categoryname: "Science",
      classes: [II_A],
      publishedon: "2025-07-18",
      publishedtill: "2025-08-30",
      publishedby: "Meera Nair",
      expired: false,
      attempts: 0,
      duration: 0,
      showsolution: 0,
      showonepage: 1,
      questions: solarSystem,
    },
    {
      testid: 3106,
      testname: "Quick Quiz: Capitals",
      categoryname: "General Knowledge",
      classes: [II_A],
      publishedon: "2025-07-16",
      publishedtill: "2025-08-16",
      publishedby: "Sunita Iyer",
      expired: false,
      attempts: 0,
      duration: 1,
      showsolution: 1,
      showonepage: 0,
      questions: capitals,
    },
    {
      testid: 3104,
      testname: "Multiplication Tables",
      categoryname: "Mathematics",
      classes: [II_A],
      publishedon: "2025-07-09",
      publishedtill: "2025-08-09",
      publishedby: "Meera Nair",
      expired: false,
      attempts: 3,
      duration: 0,
      showsolution: 1,
      showonepage: 0,
      questions: tables,
    },
    {
      testid: 3105,
      testname: "Shapes Around Us",
      categoryname: "Mathematics",
      classes: [II_A],
      publishedon: "2025-07-07",
      publishedtill: "2025-09-01",
      publishedby: "Meera Nair",
      expired: false,
      attempts: 0,
      duration: 0,
      showsolution: 1,
      showonepage: 0,
      questions: [],
    },
    {
      testid: 3103,
      testname: "Spelling Bee",
      categoryname: "English",
      classes: [II_A],
      publishedon: "2025-06-20",
      publishedtill: "2025-07-05",
      publishedby: "Sunita Iyer",
      expired: true,
      attempts: 2,
      duration: 15,
      showsolution: 1,
      showonepage: 0,
      questions: capitals,
    },
    {
      testid: 3201,
      testname: "Counting to 20",
      categoryname: "Mathematics",
      classes: [I_A],
      publishedon: "2025-07-20",
      publishedtill: "2025-08-20",
      publishedby: "Meera Nair",
      expired: false,
      attempts: 2,
      duration: 0,
      showsolution: 1,
      showonepage: 0,
      questions: counting,
    },
    {
      testid: 3202,
      testname: "Colours and Shapes",
      categoryname: "General Knowledge",
      classes: [I_A],
      publishedon: "2025-07-12",
      publishedtill: "2025-08-12",
      publishedby: "Meera Nair",
      expired: false,
      attempts: 0,
      duration: 0,
      showsolution: 1,
      showonepage: 1,
      questions: colours,
    },
    ...weeklyTests(),
  ];
  // Covers a range of outcomes. The first attempt at 3101 has two right answers, one with just
  // half of "1,3", one skipped and one wrong; the second has all five right. The three attempts at
  // 3104 fall on 10, 11 and 12 July and answer the first `attempt` questions correctly, then fill
  // in option 1. That option is correct for the second question, so they score 2, 2 and 3. Of the
  // answers for 3334, options 4 and 2 are right and the middle one is skipped.
  const attempts: TestAttempt[] = [
    {
      testid: 3101,
      userid: ISHAAN,
      attempt: 1,
      startdatetime: "2025-07-22 10:05:12",
      answers: [
        { questionid: 31011, useroption: [2], timetaken: 21 },
        { questionid: 31012, useroption: [1], timetaken: 40 },
        { questionid: 31013, useroption: [-1], timetaken: 15 },
        { questionid: 31014, useroption: [1], timetaken: 33 },
        { questionid: 31015, useroption: [3], timetaken: 12 },
      ],
    },
    {
      testid: 3101,
      userid: ISHAAN,
      attempt: 2,
      startdatetime: "2025-07-24 17:41:03",
      answers: [
        { questionid: 31011, useroption: [2], timetaken: 9 },
        { questionid: 31012, useroption: [1, 3], timetaken: 35 },
        { questionid: 31013, useroption: [3], timetaken: 18 },
        { questionid: 31014, useroption: [1], timetaken: 20 },
        { questionid: 31015, useroption: [2], timetaken: 7 },
      ],
    },
    ...[1, 2, 3].map((attempt) => ({
      testid: 3104,
      userid: ISHAAN,
      attempt,
      startdatetime: `2025-07-${String(9 + attempt).padStart(2, "0")} 16:30:00`,
      answers: tables.map((q, i) => ({
        questionid: q.questionid,
        useroption: [i < attempt ? Number(q.correctanswer) : 1],
        timetaken: 10,
      })),
    })),
    {
      testid: 3201,
      userid: ANIKA,
      attempt: 1,
      startdatetime: "2025-07-21 18:02:44",
      answers: counting.map((q) => ({
        questionid: q.questionid,
        useroption: [Number(q.correctanswer)],
        timetaken: 8,
      })),
    },
    {
      testid: 3334,
      userid: KABIR,
      attempt: 1,
      startdatetime: "2025-07-25 19:15:00",
      answers: [
        { questionid: 33341, useroption: [4], timetaken: 30 },
        { questionid: 33342, useroption: [-1], timetaken: 30 },
        { questionid: 33343, useroption: [2], timetaken: 30 },
      ],
    },
  ];
  // No item actions are seeded; the list starts empty but present, so entries can be added without
  // a check.
  return { tests, attempts, itemActions: [] };
}
