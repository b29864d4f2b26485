/** The discussion forum's sample: forums under the tree's root, their posts, replies and targets. */

export interface ForumTarget {
  /** A person's kxuniqueid, or a negative id that stands for a whole audience. */
  kxuniqueid: string;
  /** 2: a target; other codes record what a person did with the forum. */
  actionid: number;
}

export interface ForumNode {
  id: number;
  /** 8 a forum, 7 a post. */
  type: 7 | 8;
  parent: number;
  title: string;
  description: string;
  owner: string;
  creator: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  addedon: string;
  /** A post's type, stored as sent (the app reads values outside 1 to 4 as 1). */
  tags: number;
  /** A post shared for everyone to see. */
  shared: boolean;
  /** A post's content, as markup. */
  blog: string;
  /** A forum's audience. */
  targets: ForumTarget[];
}

export interface ForumReply {
  id: number;
  /** The post. */
  descid: number;
  /** The reply answered; 0 for a reply to the post. */
  parent: number;
  text: string;
  commenter: string;
  addedon: string;
}

export interface ForumData {
  root: number;
  nodes: ForumNode[];
  replies: ForumReply[];
  nextId: number;
  nextReplyId: number;
}

/** Negative target ids: the whole audiences that the recipient service's direct entries name. */
export const AUDIENCE_TARGETS: Record<string, { category: string; key: string }> = {
  "-11": { category: "1", key: "1" },
  "-12": { category: "1", key: "2" },
};

const forum = (
  id: number,
  title: string,
  description: string,
  owner: string,
  addedon: string,
  targets: ForumTarget[],
): ForumNode => ({
  id,
  type: 8,
  parent: 8000,
  title,
  description,
  owner,
  creator: owner,
  addedon,
  tags: 0,
  shared: true,
  blog: "",
  targets,
});

const post = (
  id: number,
  parent: number,
  title: string,
  description: string,
  owner: string,
  addedon: string,
  tags: number,
  shared: boolean,
  blog = "",
): ForumNode => ({
  id,
  type: 7,
  parent,
  title,
  description,
  owner,
  creator: owner,
  addedon,
  tags,
  shared,
  blog,
  targets: [],
});

const target = (kxuniqueid: string, actionid = 2): ForumTarget => ({ kxuniqueid, actionid });

const SUNITA = "50350006";
const MEERA = "50350001";
const ISHAAN = "50350005";
const ANIKA = "50350003";

export function forumSeed(): ForumData {
  return {
    root: 8000,
    nodes: [
      forum(
        8001,
        "Science Fair 2027",
        "Ideas, questions and plans for this year's fair.",
        SUNITA,
        "2026-12-01 09:00:00",
        [target("-12"), target(ISHAAN), target("50350016", 4), target(ANIKA)],
      ),
      forum(8002, "Staff Room", "Notes for the teaching staff.", MEERA, "2026-12-03 11:30:00", [
        target("-12"),
        target("50350016"),
        target("50350015", 4),
        target("50350014"),
        target("50350013", 6),
      ]),
      forum(
        8003,
        "Parents' Corner",
        "A place for parents to ask the school.",
        SUNITA,
        "2026-12-05 08:15:00",
        [target("-11")],
      ),
      post(
        8101,
        8001,
        "Project ideas for class X",
        "Post your project ideas here.",
        MEERA,
        "2026-12-02 10:00:00",
        3,
        true,
        '<p>Share your <b>ideas</b> for the fair. <a href="https://example.org/rules">Fair rules</a></p>',
      ),
      post(
        8102,
        8001,
        "Which day is the fair?",
        "Asking for my parents.",
        ISHAAN,
        "2026-12-04 16:20:00",
        2,
        true,
      ),
      post(8103, 8001, "Judging rubric (draft)", "Not shared yet.", SUNITA, "2026-12-06 12:00:00", 1, false),
      post(8104, 8001, "Hall booking problem", "My own draft.", MEERA, "2026-12-07 09:45:00", 4, false),
      post(8201, 8002, "Timetable changes", "From next Monday.", SUNITA, "2026-12-08 08:00:00", 0, true),
    ],
    replies: [
      {
        id: 61,
        descid: 8101,
        parent: 0,
        text: "A water filter from sand and gravel.",
        commenter: ISHAAN,
        addedon: "2026-12-02 12:00:00",
      },
      {
        id: 62,
        descid: 8101,
        parent: 61,
        text: "Good one. <i>What will you test it on?</i>",
        commenter: MEERA,
        addedon: "2026-12-02 13:10:00",
      },
      {
        id: 63,
        descid: 8101,
        parent: 62,
        text: "Muddy water from the garden.",
        commenter: ISHAAN,
        addedon: "2026-12-02 14:30:00",
      },
      {
        id: 64,
        descid: 8101,
        parent: 61,
        text: "Could we work on it together?",
        commenter: ANIKA,
        addedon: "2026-12-03 08:05:00",
      },
      {
        id: 65,
        descid: 8101,
        parent: 0,
        text: "A solar oven!",
        commenter: SUNITA,
        addedon: "2026-12-03 09:00:00",
      },
    ],
    nextId: 8500,
    nextReplyId: 100,
  };
}
