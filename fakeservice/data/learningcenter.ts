/**
 * The sample school's learning center: a content tree of target groups, folders and items of every type
 * under one root, the people each group's content is shared with, a blog's comments, and the stored
 * files the items name. Publish dates are counted back from the day the school is seeded.
 */
import { bandedPng } from "./png.ts";

/**
 * One shape serves the root, groups, folders and items. The tree exists just through parent, and a
 * field that means nothing for a type keeps its neutral value, such as "" or 0.
 */
export interface LcNode {
  id: number;
  /** The root's id for a target group. */
  parent: number;
  /** 1 group, 20 folder, 2 task, 3 file, 4 image, 5 test, 6 blog, 9 video, 10 link. */
  type: number;
  title: string;
  description: string;
  /**
   * The seed gives owner and creator the same account on each node; the root has "0" for both,
   * which is no person's id.
   */
  owner: string;
  creator: string;
  /** A folder's children unlock one after another for learners. */
  seq: "Y" | "N";
  /**
   * Position among the children of one parent. Values may tie: all the children of folder 7120
   * keep the default 0, so sorting by this field alone doesn't settle their order.
   */
  order: number;
  /** Group: 1 when only the administration shares; blog: 1 when comments are off; task: its type. */
  tags: number;
  review: 0 | 1;
  /** Stored file name, video id or address. */
  url: string;
  /** Rich content of a task or a blog. */
  blog: string;
  /**
   * The id of an online test, 0 on nodes that name none. Item 7113 holds 3102, which the online
   * tests seed defines under the same title, so the two must change together.
   */
  testid: number;
  homework: 0 | 1;
  /**
   * A date without a time, "YYYY-MM-DD", unlike a comment's addedon, which carries both.
   */
  addedon: string;
  /**
   * Same date form as addedon, and "" when the item has no end date.
   */
  enddt: string;
  /** Published to the group's targets. */
  shared: boolean;
  /**
   * A group's targets: whom its shared content reaches. A negative id stands for a whole class (the
   * class's id, negated).
   */
  targets?: string[];
  /** The targets' review marks of an item that needs review. */
  reviewed?: string[];
}

export interface LcComment {
  id: number;
  /** The blog. */
  descid: number;
  /** The comment answered; 0 for a comment on the blog. */
  parent: number;
  text: string;
  commenter: string;
  addedon: string;
}

/**
 * A node finds its file by name: url on the node must equal name here exactly. Item 7114 and the
 * first seeded file share "planets_worksheet.pdf".
 */
export interface LcFile {
  name: string;
  contentType: string;
  body: Uint8Array<ArrayBuffer>;
}

export interface LearningCenterData {
  root: number;
  nodes: LcNode[];
  /** The order numbers of the last order save, as typed. */
  orders?: { descid: number; orderno: string }[];
  comments: LcComment[];
  /**
   * The next free comment id. It has to stay above the ids in use, the highest seeded one being
   * 46, because replies refer to their parent by id.
   */
  nextCommentId: number;
  files: LcFile[];
}

/**
 * Account ids as texts, the same ones the forum, help desk and online test seeds use, so a person
 * is recognised across all of them.
 */
const MEERA = "50350001";
const RAHUL = "50350002";
const ANIKA = "50350003";
const ISHAAN = "50350005";
const SUNITA = "50350006";

/**
 * A node is a group when its parent is this id. The root itself has parent 0, which no node uses
 * as an id, so a walk up the tree ends there.
 */
export const LC_ROOT = 7000;

/** A one-page PDF whose page reads `line`. */
export function onePagePdf(line: string): Uint8Array<ArrayBuffer> {
  // Parentheses delimit a PDF text string and the backslash escapes, so all three need a backslash
  // in front: "Plan (A)" becomes "Plan \(A\)". An unbalanced parenthesis would otherwise end the
  // string in the wrong place.
  const text = line.replace(/[\\()]/g, (c) => `\\${c}`);
  // Draws the line in 24-point type at x 72, y 720. PDF measures from the bottom left, so on a
  // page 792 points high the text starts 72 points, one inch, below the top.
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  // The place in this array decides the object number, index 0 being object 1. The references such
  // as "4 0 R" are written by hand, so moving or inserting an entry means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Must run before the object is appended, because the table needs the place where each object
    // starts. The first offset is 9, the length of the header with its line break. These are
    // character counts and equal byte offsets as long as the text is ASCII, as the seeded titles
    // are.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Taken before the table is appended, since startxref has to give the position of the word
  // "xref" itself.
  const xref = body.length;
  // Six entries for five objects: entry 0 is the head of the free list that the format requires.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry has to be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break. Offset 9 becomes "0000000009".
  for (const at of offsets) body += `${String(at).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body) as Uint8Array<ArrayBuffer>;
}

/**
 * Reads the local calendar fields, as daysAgo builds local midnights; going through UTC could
 * shift the date by a day. getMonth counts from 0, hence the 1 added.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/**
 * Every seeded date derives from `now`, so passing a fixed day gives the same data each time. The
 * nodes are built from shared defaults, then the comments and files that refer to them.
 */
export function learningCenterSeed(now: Date = new Date()): LearningCenterData {
  // The Date constructor carries a day number below 1 into the month before: on 3 March 2026,
  // daysAgo(5) asks for day -2 and gets 26 February. A negative count looks ahead, so daysAgo(-30)
  // is a date thirty days from now.
  const daysAgo = (n: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
  // The given fields are spread last and so win over the defaults. A node that names no date
  // counts as ten days old, and one that doesn't say otherwise is shared.
  const node = (fields: Partial<LcNode> & Pick<LcNode, "id" | "parent" | "type" | "title">): LcNode => ({
    description: "",
    owner: MEERA,
    creator: MEERA,
    seq: "N",
    order: 0,
    tags: 0,
    review: 0,
    url: "",
    blog: "",
    testid: 0,
    homework: 0,
    addedon: daysAgo(10),
    enddt: "",
    shared: true,
    ...fields,
  });
  // Parents come before their children here. Group 7100 holds most of the cases: a folder that
  // unlocks in sequence, an empty folder, a blog with comments off, and two unshared drafts, 7124
  // and 7140.
  const nodes: LcNode[] = [
    node({ id: LC_ROOT, parent: 0, type: 0, title: "ROOT", owner: "0", creator: "0" }),

    node({ id: 7100, parent: LC_ROOT, type: 1, title: "Class II A", targets: [ISHAAN, RAHUL] }),
    node({ id: 7110, parent: 7100, type: 20, title: "Week 1", seq: "Y", order: 1 }),
    node({
      id: 7111,
      parent: 7110,
      type: 9,
      title: "How seeds grow",
      description: "From a seed to a seedling in four minutes.",
      url: "vlPlants02",
      order: 1,
      addedon: daysAgo(2),
    }),
    node({
      id: 7112,
      parent: 7110,
      type: 2,
      title: "My seed diary",
      description: "Plant a bean seed and keep a diary.",
      blog: "<p>Plant a bean seed in a cup and write down <b>what you see</b> every day:</p><ul><li>the day it sprouts</li><li>its first leaves</li><li>how tall it grows</li></ul>",
      order: 2,
      addedon: daysAgo(2),
    }),
    node({
      id: 7113,
      parent: 7110,
      type: 5,
      title: "Our Solar System",
      testid: 3102,
      order: 3,
      addedon: daysAgo(2),
    }),
    node({
      id: 7114,
      parent: 7110,
      type: 3,
      title: "Planets worksheet",
      description: "Colour the planets and write their names.",
      url: "planets_worksheet.pdf",
      order: 4,
      addedon: daysAgo(2),
      enddt: daysAgo(-30),
    }),
    node({ id: 7120, parent: 7100, type: 20, title: "Science experiments", order: 2 }),
    node({
      id: 7121,
      parent: 7120,
      type: 4,
      title: "Leaf under a lens",
      description: "What do you see on the leaf?",
      url: "leaf_lens.png",
      addedon: daysAgo(5),
    }),
    node({
      id: 7122,
      parent: 7120,
      type: 10,
      title: "Seed bank",
      description: "How seeds are kept for the future.",
      url: "https://www.kixaro.com/learn/seed-bank",
      addedon: daysAgo(5),
    }),
    node({
      id: 7123,
      parent: 7120,
      type: 3,
      title: "Lab safety rules",
      description: "Read before every experiment.",
      url: "lab_safety.docx",
      addedon: daysAgo(5),
    }),
    node({
      id: 7124,
      parent: 7120,
      type: 9,
      title: "Plant growth timelapse",
      description: "A bean plant growing over two weeks.",
      shared: false,
    }),
    node({ id: 7125, parent: 7120, type: 20, title: "Term 2" }),
    node({
      id: 7001,
      parent: 7100,
      type: 2,
      title: "Fractions worksheet",
      description: "Halves and quarters.",
      blog: "<p>Colour <b>half</b> of each shape, then a quarter of the next.</p>",
      homework: 1,
      order: 3,
      addedon: daysAgo(0),
    }),
    node({
      id: 7002,
      parent: 7100,
      type: 6,
      title: "Reading blog",
      description: "Tell us about the story we read this week.",
      blog: "<p>This week we read <i>The Thirsty Crow</i>. What did you like about it?</p>",
      order: 4,
      addedon: daysAgo(1),
    }),
    node({
      id: 7130,
      parent: 7100,
      type: 6,
      title: "Class rules",
      description: "How we work together.",
      blog: "<ol><li>Listen when others speak.</li><li>Keep our room tidy.</li></ol>",
      tags: 1,
      order: 5,
      addedon: daysAgo(3),
    }),
    node({
      id: 7140,
      parent: 7100,
      type: 2,
      title: "Spelling list (draft)",
      description: "Words for next week.",
      order: 6,
      shared: false,
      addedon: daysAgo(0),
    }),

    node({ id: 7200, parent: LC_ROOT, type: 1, title: "Reading Club", tags: 1, targets: [ISHAAN, ANIKA] }),
    node({
      id: 7210,
      parent: 7200,
      type: 10,
      title: "Library catalogue",
      description: "Find a book in the school library.",
      url: "library.greenfield.test/catalogue",
      addedon: daysAgo(1),
    }),
    node({
      id: 7220,
      parent: 7200,
      type: 3,
      title: "Book list",
      description: "The list will follow.",
      addedon: daysAgo(4),
    }),

    node({
      id: 7300,
      parent: LC_ROOT,
      type: 1,
      title: "Staff Room",
      owner: SUNITA,
      creator: SUNITA,
      targets: [MEERA],
    }),
    node({
      id: 7310,
      parent: 7300,
      type: 3,
      title: "Term plan",
      description: "The plan for this term.",
      url: "term_plan.pdf",
      owner: SUNITA,
      creator: SUNITA,
      addedon: daysAgo(0),
    }),
    node({
      id: 7320,
      parent: 7300,
      type: 2,
      title: "Staff meeting notes",
      description: "Friday's meeting.",
      blog: "<p>Sports day moves to the last week of the month.</p>",
      owner: SUNITA,
      creator: SUNITA,
      addedon: daysAgo(6),
    }),

    node({ id: 7400, parent: LC_ROOT, type: 1, title: "Parents' Corner", targets: [RAHUL] }),
    node({
      id: 7410,
      parent: 7400,
      type: 4,
      title: "Annual day",
      description: "Photos of the annual day.",
      url: "annual_day.png",
      homework: 1,
      addedon: daysAgo(1),
    }),
    node({
      id: 7420,
      parent: 7400,
      type: 6,
      title: "Notes for parents",
      description: "News from the class teacher.",
      blog: "<p>Thank you for coming to the annual day.</p>",
      addedon: daysAgo(0),
    }),
  ];

  // Ties each comment to blog 7002. The minute comes from the id, so comments of one day sort in
  // id order: 41 gets 10:41:00. The remainder by 60 keeps the minute valid for larger ids.
  const comment = (id: number, parent: number, commenter: string, text: string, ago: number): LcComment => ({
    id,
    descid: 7002,
    parent,
    text,
    commenter,
    addedon: `${daysAgo(ago)} 10:${String(id % 60).padStart(2, "0")}:00`,
  });
  // Listed by id, not by time: 43 is from today while 44, after it, is from yesterday. Comment 43
  // answers 42, which answers 41, giving a thread three levels deep.
  const comments: LcComment[] = [
    comment(41, 0, ISHAAN, "I liked the story about the clever crow.", 1),
    comment(42, 41, MEERA, "What did the crow do first?", 1),
    comment(43, 42, ISHAAN, "It dropped pebbles into the pot.", 0),
    comment(44, 0, ANIKA, "Can we read the next story tomorrow?", 1),
    comment(45, 44, MEERA, "Yes, we will read it in class.", 0),
    comment(46, 0, ISHAAN, "My favourite part was the ending.", 0),
  ];

  // Each name here is the url of a seeded node, and both must be renamed together. Item 7220 has
  // no url and so no entry.
  const files: LcFile[] = [
    { name: "planets_worksheet.pdf", contentType: "application/pdf", body: onePagePdf("Planets worksheet") },
    { name: "term_plan.pdf", contentType: "application/pdf", body: onePagePdf("Term plan") },
    {
      name: "lab_safety.docx",
      contentType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      body: new TextEncoder().encode("Lab safety rules") as Uint8Array<ArrayBuffer>,
    },
    {
      name: "leaf_lens.png",
      contentType: "image/png",
      body: bandedPng(480, 320, [46, 125, 50], [200, 230, 201]),
    },
    {
      name: "annual_day.png",
      contentType: "image/png",
      body: bandedPng(480, 320, [255, 160, 0], [255, 255, 255]),
    },
  ];

  // `orders` is left out because no order save has taken place in a fresh school; readers have to
  // expect it undefined.
  return { root: LC_ROOT, nodes, comments, nextCommentId: 100, files };
}
