/**
 * The learning-framework folder's endpoints: the online tests' published tests by pages of 30, the
 * attempts taken of some tests and a taker's past attempts; the record of an action on a learning-center
 * item; and the learning center's content tree for the signed-in user (its home lists, a node's children,
 * ancestors and details, a blog's thread and the saves of blogs, comments and a video item's video), with
 * the stored files its items name.
 */
import { type LcNode, learningCenterSeed } from "../data/learningcenter.ts";
import type { PublishedTest } from "../data/onlinetests.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, owner, type SignedInCall } from "../kit.ts";
import { ownEntry } from "../lookup.ts";
import {
  ancestorRows,
  canSee,
  childRows,
  homeLists,
  ownsOrCreated,
  seenNode,
  serviceToday,
  threadRows,
} from "./contenttree.ts";
import { listField } from "./dashboardapp-messages.ts";
import { attemptsOf, forTaker, isPublishedTo, namedTaker, takers } from "./onlinetest.ts";

const LF = "dashboardapp/learningframework/";
/**
 * Rows in one page; start_limit counts rows and not pages, so the second page starts at 30.
 */
const PAGE = 30;

/** A node the caller may see. */
const seeing = owner((call) => seenNode(call) !== undefined);
/** A node the caller owns or created. */
const authoring = owner((call) => {
  // Sight is tested before ownership, so a node that seenNode does not return is refused whoever
  // owns it.
  const node = seenNode(call);
  return node !== undefined && ownsOrCreated(node, call.session.current);
});
/** A blog with comments open that the caller may see; an edit only of the caller's own comment. */
const commenting = owner((call) => {
  // Type 6 is a blog and tags 0 means that its comments are open. A node the caller can't see is
  // undefined here, differs from 6 and is refused by the same test.
  const blog = seenNode(call);
  if (blog?.type !== 6 || blog.tags !== 0) return false;
  // A blank commentid means a new comment, which anyone who sees the blog may write.
  const edited = fieldText(call.fields, "commentid").trim();
  if (!edited) return true;
  const comment = call.school.learningcenter.comments.find((c) => String(c.id) === edited);
  // The comment must belong to the blog named in the request as well as to the caller. An unknown
  // id leaves comment undefined, which fails the first comparison.
  return comment?.descid === blog.id && comment.commenter === call.session.current.kxuniqueid;
});

/** A stored file that an item the caller may see names. */
function storedFile(name: string, call: SignedInCall) {
  const { school, session } = call;
  // Permission comes from the items and not from the file: some node of type 3 or 4 must have this
  // name as its url and be visible to the user. The url of another type, such as a video's, does
  // not count. The result is also undefined when an item names a file that is not stored.
  const named = school.learningcenter.nodes.some(
    (n) => (n.type === 3 || n.type === 4) && n.url === name && canSee(school, n, session.current),
  );
  return named ? school.learningcenter.files.find((f) => f.name === name) : undefined;
}

/**
 * Takes a function so that one guard serves both kinds of route: the download reads the name from
 * the request, while a file's own address has it fixed.
 */
const fileSeen = (name: (call: SignedInCall) => string) =>
  owner((call) => storedFile(name(call), call) !== undefined);

function detailsOf(call: SignedInCall, node: LcNode) {
  const user = call.session.current;
  // Most numbers go out as text, but tags stays a number. An unknown creator gives an empty
  // stfname, and creator is "Y" for the node's owner too, not just for the one who made it.
  return {
    contentid: String(node.type),
    title: node.title,
    description: node.description,
    url: node.url,
    blog: node.blog,
    tags: node.tags,
    review: String(node.review),
    SequentialDisplay: node.seq,
    schoolid: String(call.school.schoolid),
    owner: node.owner,
    CreatorsLoginId: node.creator,
    stfname: call.school.users.find((u) => u.kxuniqueid === node.creator)?.name ?? "",
    addedondate: node.addedon,
    creator: ownsOrCreated(node, user) ? "Y" : "N",
  };
}

/**
 * Dates compare as text, which needs publishedon in a form whose text order is its date order. On
 * equal dates the higher id comes first: for tests 12 and 15 the result is 15 - 12 = 3, so 15
 * leads.
 */
const newestFirst = (a: PublishedTest, b: PublishedTest) =>
  b.publishedon.localeCompare(a.publishedon) || b.testid - a.testid;

/** Option texts of option numbers, joined by ","; none for a skipped answer. */
function optionTexts(options: readonly string[], numbers: readonly number[]): string {
  // Option numbers start at 1, so [1, 3] of the options a, b, c gives "a,c". A skipped answer,
  // [-1], is filtered out and gives an empty text. A number past the last option leaves an empty
  // piece between the commas.
  return numbers
    .filter((n) => n > 0)
    .map((n) => options[n - 1] ?? "")
    .join(",");
}

export const learningframeworkRoutes = defineRoutes((r) => {
  r.post(`${LF}getPublishedTestsWithoutResults.php`, "session", (call) => {
    // A start that is NaN or negative counts as 0; a negative one would otherwise make slice count
    // from the end.
    const start = Math.max(0, fieldNumber(call.fields, "start_limit") || 0);
    // Makes one row for each pair of taker and test, so a test published to two takers of the same
    // login comes twice, with different userids.
    const rows = takers(call).flatMap((taker) =>
      call.school.onlinetests.tests
        .filter((test) => isPublishedTo(test, taker))
        .map((test) => ({ test, taker })),
    );
    // The rows of all takers are sorted together before the cut, so that pages follow one common
    // order. With a start of 30 the page has rows 30 to 59 counted from 0; a start past the end
    // gives an empty list.
    rows.sort((a, b) => newestFirst(a.test, b.test));
    return rows.slice(start, start + PAGE).map(({ test, taker }) => ({
      testid: String(test.testid),
      userid: taker.kxuniqueid,
      testname: test.testname,
      // The test's settings come as JSON text.
      params: JSON.stringify({ noofattempts: String(test.attempts) }),
      expired: test.expired ? "1" : "0",
      categoryname: test.categoryname,
      publishedon: test.publishedon,
      publishedtill: test.publishedtill,
      publishedby: test.publishedby,
    }));
  });

  r.post(`${LF}getresultsfortests.php`, "session", (call) => {
    // The set holds numbers because testid is one, and it drops repeated ids. Rows follow the
    // order of takers and tests, not that of the request, and an id not published to a taker gives
    // no row for that taker.
    const asked = new Set(listField(call.fields, "testidlist").map(Number));
    return takers(call).flatMap((taker) =>
      call.school.onlinetests.tests
        .filter((test) => asked.has(test.testid) && isPublishedTo(test, taker))
        .map((test) => ({
          testid: test.testid,
          userid: taker.kxuniqueid,
          attemptstaken: String(attemptsOf(call.school, test.testid, taker.kxuniqueid).length),
        })),
    );
  });

  r.post(`${LF}getuserresults_V440.php`, forTaker, (call) => {
    // The forTaker guard has to run first: the assertion relies on it having found a taker.
    const taker = namedTaker(call)!;
    const test = call.school.onlinetests.tests.find((t) => t.testid === fieldNumber(call.fields, "testid"));
    if (!test) return [];
    // Gives one row for each question of each attempt, so two attempts at a test of five questions
    // make ten rows, the earliest attempt first.
    return attemptsOf(call.school, test.testid, taker.kxuniqueid)
      .sort((a, b) => a.attempt - b.attempt)
      .flatMap((attempt) =>
        test.questions.map((q) => {
          const answer = attempt.answers.find((a) => a.questionid === q.questionid);
          // A question without a stored answer counts as skipped: useroption is [-1] and
          // useranswer an empty text, while the row itself is still sent.
          const useroption = answer?.useroption ?? [-1];
          return {
            testid: String(test.testid),
            testname: test.testname,
            attempt: String(attempt.attempt),
            startdatetime: attempt.startdatetime,
            question: q.question,
            correctanswer: optionTexts(q.options, q.correctanswer.split(",").map(Number)),
            useranswer: optionTexts(q.options, useroption),
            useroption,
            correctoption: q.correctanswer,
            solution: q.solution,
            showsolution: test.showsolution,
          };
        }),
      );
  });

  r.post(`${LF}saveuserstats.php`, "session", ({ fields, school, session }) => {
    // Actions are appended and not replaced, so one user and item can have several entries.
    school.onlinetests.itemActions.push({
      kxuniqueid: session.current.kxuniqueid,
      descid: fieldText(fields, "descid"),
      actionid: fieldNumber(fields, "actionid"),
    });
    return 1;
  });

  // The learning center.

  r.post(`${LF}getprofileid.php`, "session", ({ session }) => String(session.current.profileid));

  r.post(`${LF}getProfileIdandKxnuinqueid_for_loggedinuser.php`, "session", ({ session }) => ({
    profileid: String(session.current.profileid),
    kxuniqueid: session.current.kxuniqueid,
  }));

  r.post(`${LF}getonlinetestsforowner.php`, "staff", ({ school, session }) =>
    school.onlinetests.tests
      .filter((t) => t.publishedby === session.current.name)
      .map((t) => ({ testid: String(t.testid), testname: t.testname })),
  );

  r.post(`${LF}getUsersDateRangeTasks.php`, "session", ({ fields, school, session }) => {
    // The dates stay text, and the comparison below works because year, month and day stand in
    // that order. Only the from date decides has_data, so a range that starts today and ends next
    // week still has data.
    const from = fieldText(fields, "lms_cnt_from_date");
    const to = fieldText(fields, "lms_cnt_to_date");
    // The service has nothing for dates still to come.
    const has_data = from <= serviceToday();
    return { has_data, ...homeLists(school, session.current, from, to) };
  });

  r.post(`${LF}getuserstodaystasks.php`, "session", ({ fields, school, session }) => {
    // The single day serves as both ends of the range.
    const day = fieldText(fields, "fordate");
    return { has_data: day <= serviceToday(), ...homeLists(school, session.current, day, day) };
  });

  r.post(`${LF}retrivesubtreewithdepthwrap.php`, seeing, (call) =>
    childRows(call.school, seenNode(call)!, call.session.current),
  );

  r.post(`${LF}findallparentswrap.php`, seeing, (call) =>
    ancestorRows(call.school, seenNode(call)!, call.session.current),
  );

  r.post(`${LF}getcontentdetails.php`, seeing, (call) => detailsOf(call, seenNode(call)!));

  r.post(`${LF}getallcomments.php`, seeing, (call) => {
    const blog = seenNode(call)!;
    // Another kind of item answers with an empty thread and not an error, in the same shape as a
    // blog's.
    return blog.type === 6 ? threadRows(call.school, blog) : { commentcnt: 0, comments: [] };
  });

  r.post(`${LF}savecommentswrap.php`, commenting, (call) => {
    const blog = seenNode(call)!;
    const { learningcenter } = call.school;
    const text = fieldText(call.fields, "comments");
    const edited = fieldText(call.fields, "commentid").trim();
    if (edited) {
      // A search by id alone is enough, since the commenting guard has already matched this
      // comment to the blog and the caller. An edit replaces the text and leaves parent, writer
      // and time as they were.
      const comment = learningcenter.comments.find((c) => String(c.id) === edited);
      if (comment) comment.text = text;
      return 1;
    }
    const parentid = fieldNumber(call.fields, "parentid");
    // A parent counts only within the same blog. An id that is unknown or from another blog makes
    // the new comment a top-level one, with parent 0.
    const parent = learningcenter.comments.find((c) => c.id === parentid && c.descid === blog.id);
    // The comment takes the current counter value and moves the counter on, so the next one gets
    // another id. The time is in UTC: the first 19 characters of the ISO text, with a space for
    // the T.
    learningcenter.comments.push({
      id: learningcenter.nextCommentId++,
      descid: blog.id,
      parent: parent ? parent.id : 0,
      text,
      commenter: call.session.current.kxuniqueid,
      addedon: new Date().toISOString().slice(0, 19).replace("T", " "),
    });
    return 1;
  });

  r.post(`${LF}saveblog.php`, authoring, (call) => {
    const blog = seenNode(call)!;
    // Title, description and content are set together with no test for presence, so a request has
    // to carry all three, unlike the save below.
    blog.title = fieldText(call.fields, "title");
    blog.description = fieldText(call.fields, "desc");
    blog.blog = fieldText(call.fields, "content");
    return { ContentDescriptionId: String(blog.id), owner: blog.owner, Status: "Success" };
  });

  r.post(`${LF}savecontdescription.php`, authoring, (call) => {
    const node = seenNode(call)!;
    const { fields } = call;
    // Each field changes only when the request has it, so a save of the title alone leaves the
    // rest of the node as it was.
    if (ownEntry(fields, "title") !== undefined) node.title = fieldText(fields, "title");
    if (ownEntry(fields, "desc") !== undefined) node.description = fieldText(fields, "desc");
    // Any value but 1 is stored as 0.
    if (ownEntry(fields, "review") !== undefined) node.review = fieldNumber(fields, "review") === 1 ? 1 : 0;
    // A value that is not a number becomes 0, which on a blog means open comments.
    if (ownEntry(fields, "tags") !== undefined) node.tags = fieldNumber(fields, "tags") || 0;
    // A link item keeps its address in the link field; every other item its stored name or video.
    if (node.type === 10 && ownEntry(fields, "link") !== undefined) node.url = fieldText(fields, "link");
    else if (ownEntry(fields, "filename") !== undefined) node.url = fieldText(fields, "filename");
    return { ContentDescriptionId: String(node.id), owner: node.owner, Status: "Success" };
  });

  r.get(
    `${LF}download.php`,
    fileSeen((call) => fieldText(call.fields, "f")),
    (call) => {
      // Guard and handler read the same field and use the same lookup, which is why the file can
      // be asserted here.
      const file = storedFile(fieldText(call.fields, "f"), call)!;
      return new Response(file.body, {
        headers: {
          "Content-Type": file.contentType,
          "Content-Disposition": `attachment; filename="${file.name}"`,
        },
      });
    },
  );

  // The seed is read here just for the names, once, when the routes are defined. The body comes
  // from the caller's school at each request, after the same check of visible items as for a
  // download.
  for (const { name } of learningCenterSeed().files) {
    r.get(
      `data/KX5035/learningframework/${name}`,
      fileSeen(() => name),
      (call) => {
        const file = storedFile(name, call)!;
        return new Response(file.body, { headers: { "Content-Type": file.contentType } });
      },
    );
  }
});
