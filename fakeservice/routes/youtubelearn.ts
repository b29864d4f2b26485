/*
 * Registers the video lessons' endpoints over the school's videolessons data: topics with their
 * saved videos, and records of who watched what. The save and the title update change the topics
 * in place, and later requests read the result. Dashboard lists and reports are derived afresh on
 * each call from one flat, newest-first list, and row numbers follow from the position in it or in
 * a filtered part of it. The creator's search alone reads the separate video library. Two routes
 * are open to everyone and check the session themselves, so that they can answer -1.
 */
import { NOT_ALLOWED } from "../access.ts";
import { type SavedLesson, type Topic, type VideoLessonsData, videoLibrary } from "../data/videolessons.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes, type Fields } from "../kit.ts";
import { findUser, Profile, type School } from "../school.ts";

/** The video lessons' folder: the catalogue, saved videos, the ordered save, statistics and reports. */
const YTL = "youtubelearn/server/";

/**
 * Keeps a video together with its topic, because the saved video alone does not tell its class or
 * subject once the topics are flattened.
 */
interface Lesson {
  topic: Topic;
  video: SavedLesson;
}

/** Every saved video of the catalogue, newest first. */
function lessons(data: VideoLessonsData): Lesson[] {
  // flatMap builds a new array, so sorting it leaves each topic's stored order alone. Text
  // comparison works as date order because stamps start with the year; a bare "2025-08-20" counts
  // as older than the same day with a time. Equal stamps keep catalogue order.
  return data.topics
    .flatMap((topic) => topic.videos.map((video) => ({ topic, video })))
    .sort((a, b) => b.video.addedon.localeCompare(a.video.addedon));
}

/**
 * An id without an account gives an empty name, so the row is still sent.
 */
const nameOf = (school: School, kxuniqueid: string) => findUser(school, kxuniqueid)?.name ?? "";
/**
 * Cuts "2025-08-20 09:15:00" to "2025-08-20"; a stamp that is only a date passes unchanged.
 */
const day = (stamp: string) => stamp.slice(0, 10);

/**
 * Parents and students count alike here: both are refused the save and left out of the list of
 * teachers.
 */
const isLearnerId = (profileid: number) => profileid === Profile.parent || profileid === Profile.student;

/**
 * Filtering comes before numbering, so each publisher's rows run from 1 without gaps. A video that
 * still has an empty title is sent with null instead.
 */
function publisherRows(school: School, kxuniqueid: string) {
  return lessons(school.videolessons)
    .filter(({ video }) => video.addedby === kxuniqueid)
    .map(({ topic, video }, i) => ({
      slno: String(i + 1),
      videotitle: video.title || null,
      std: topic.std,
      subject: topic.subject,
      topic: topic.topic,
      addedon: day(video.addedon),
    }));
}

/**
 * Watches are matched by video id alone, so a video saved under two topics shows the same rows for
 * both.
 */
function watchRows(school: School, videoid: string) {
  return school.videolessons.watches
    .filter((w) => w.videoid === videoid)
    .map((w, i) => ({
      slno: String(i + 1),
      studentname: nameOf(school, w.kxuniqueid),
      completed: w.completed,
      cnt: String(w.cnt),
      lastaccessedon: w.lastaccessedon,
    }));
}

/**
 * Only a cell with a comma, a quote or a newline is quoted, and inner quotes are doubled: say "hi"
 * becomes "say ""hi""".
 */
const csvCell = (value: string) => (/[",\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value);
const csv = (rows: string[][]) => `${rows.map((row) => row.map(csvCell).join(",")).join("\r\n")}\r\n`;

/** The reports the service writes, by file name. */
function report(school: School, name: string): string | null {
  const all = lessons(school.videolessons);
  if (name === "vidstatreport.csv") {
    // One row for each watch record: a video watched by three students gives three rows, an
    // unwatched one none. The staff report below has one row for each saved video instead.
    return csv([
      ["Video", "Class", "Subject", "Topic", "Student", "Status", "Views", "Last accessed on"],
      ...all.flatMap(({ topic, video }) =>
        watchRows(school, video.videoid).map((w) => [
          video.title,
          topic.std,
          topic.subject,
          topic.topic,
          w.studentname,
          w.completed,
          w.cnt,
          w.lastaccessedon,
        ]),
      ),
    ]);
  }
  if (name === "staffvidreport.csv") {
    return csv([
      ["Publisher", "Video", "Class", "Subject", "Topic", "Added on"],
      ...all.map(({ topic, video }) => [
        nameOf(school, video.addedby),
        video.title,
        topic.std,
        topic.subject,
        topic.topic,
        day(video.addedon),
      ]),
    ]);
  }
  // The download route turns this null into a 404.
  return null;
}

/** The ticked videos of a save, in field order: "chk" + id names the id, "txt" + id its order. */
function ticked(fields: Fields): { videoid: string; order: string }[] {
  // A tick counts only when its value repeats the id in its name: chkvlQuad02=vlQuad02 gives
  // vlQuad02 with the order from txtvlQuad02, while chkvlQuad02=on is ignored.
  return Object.keys(fields)
    .filter((name) => name.startsWith("chk") && fieldText(fields, name) === name.slice(3))
    .map((name) => ({ videoid: name.slice(3), order: fieldText(fields, `txt${name.slice(3)}`) }));
}

function stamp(): string {
  // The time is UTC: "2025-08-20T09:15:30.123Z" is cut to 19 characters and becomes "2025-08-20
  // 09:15:30", which still sorts correctly as text.
  return new Date().toISOString().slice(0, 19).replace("T", " ");
}

export const youtubelearnRoutes = defineRoutes((r) => {
  // The service's own video search: -1 when nothing matches, else the library's matches, shown fields as texts.
  r.post(`${YTL}creatorprintvideo.php`, "staff", ({ fields, c }) => {
    // The whole term has to stand in the title as one phrase, unlike the public search, which
    // matches word by word. A blank term finds nothing.
    const term = fieldText(fields, "searchterm").trim().toLowerCase();
    const found = term ? videoLibrary.filter((v) => v.title.toLowerCase().includes(term)) : [];
    if (found.length === 0) return -1;
    // Only "viewCount" sorts, with the most viewed first; any other feedtype leaves the library's
    // order.
    const order =
      fieldText(fields, "feedtype") === "viewCount" ? [...found].sort((a, b) => b.views - a.views) : found;
    // The leading slash resolves the thumbnail from the host's root, not from this folder.
    // Durations lose their prefix and capitals: "PT2M30S" goes out as "2m30s".
    return order.map((v) => ({
      VideoId: v.videoId,
      VideoTitle: v.title,
      thumbnailurl: new URL(`/video/thumbs/${v.videoId}.png`, c.req.url).href,
      Duration: v.duration.replace(/^PT/, "").toLowerCase(),
      VideoCategory: "Education",
      ViewCount: String(v.views),
    }));
  });

  r.post(`${YTL}getprofileid.php`, "session", ({ session }) => ({ profileid: session.current.profileid }));

  // The catalogue: classes by name, a class's subjects by name, a subject's topics by id.
  r.post(`${YTL}getdetails.php`, "session", ({ fields, school }) => {
    const { topics } = school.videolessons;
    const cls = fieldText(fields, "selectedclass");
    const subject = fieldText(fields, "selectedsubject");
    // The presence of a field decides, even if it is empty. The subject is tested first because a
    // request for topics carries the class too, and would otherwise be answered with subjects.
    if (fields.selectedsubject !== undefined) {
      return topics
        .filter((t) => t.std === cls && t.subject === subject)
        .map((t) => ({ topicid: String(t.topicid), topic: t.topic }));
    }
    if (fields.selectedclass !== undefined) {
      return [...new Set(topics.filter((t) => t.std === cls).map((t) => t.subject))].map((s) => ({
        subject: s,
      }));
    }
    return [...new Set(topics.map((t) => t.std))].map((std) => ({ std }));
  });

  // -1 when nobody is signed in, null for a topic without saved videos.
  r.post(`${YTL}retrieveytdata.php`, "public", ({ fields, school, session }) => {
    if (!session) return -1;
    const topic = school.videolessons.topics.find((t) => t.topicid === fieldNumber(fields, "topicid"));
    // Optional chaining lets an unknown topic take the same path as one with an empty list.
    if (!topic?.videos.length) return null;
    return topic.videos.map((v) => ({ videoid: v.videoid, order: v.order }));
  });

  // The topic keeps what was not listed before; of what was listed (`subs`), only what is ticked.
  r.post(`${YTL}saveytdata.php`, "public", ({ fields, school, session, c }) => {
    if (!session) return "-1";
    // The route's "public" level lets any signed-in profile get this far, so learners have to be
    // turned away here, before the topic is touched.
    if (isLearnerId(session.current.profileid)) return c.text(String(NOT_ALLOWED.body), 403);
    const topic = school.videolessons.topics.find((t) => t.topicid === fieldNumber(fields, "txtyttopicid"));
    if (!topic) return "-2";
    // Splitting an empty text gives one empty string; dropping it leaves nothing listed, and so
    // nothing is removed.
    const listed = new Set(fieldText(fields, "subs").split(",").filter(Boolean));
    const chosen = ticked(fields);
    const kept = topic.videos.filter(
      (v) => !listed.has(v.videoid) || chosen.some((t) => t.videoid === v.videoid),
    );
    // Kept videos hold on to their title, adder and date; only the order is replaced. An unticked
    // one keeps its old order, while a blank order on a ticked one is stored as blank, since ??
    // replaces only null and undefined. New videos follow at the end.
    topic.videos = [
      ...kept.map((v) => ({ ...v, order: chosen.find((t) => t.videoid === v.videoid)?.order ?? v.order })),
      ...chosen
        .filter((t) => !kept.some((v) => v.videoid === t.videoid))
        .map((t) => ({
          videoid: t.videoid,
          order: t.order,
          title: "",
          addedby: session.current.kxuniqueid,
          addedon: stamp(),
        })),
    ];
    return "Videos saved successfully";
  });

  r.post(`${YTL}updatevideotitle.php`, "staff", ({ fields, school }) => {
    const titles = Array.isArray(fields.titles) ? fields.titles : [];
    for (const entry of titles) {
      // A malformed entry is passed over so that the remaining titles are still applied.
      if (typeof entry !== "object" || entry === null || Array.isArray(entry)) continue;
      const record = entry as Fields;
      const videoid = fieldText(record, "videoid");
      // The title is set in every topic that holds the video; an id found nowhere changes nothing,
      // and the answer is "1" all the same.
      for (const topic of school.videolessons.topics)
        for (const video of topic.videos)
          if (video.videoid === videoid) video.title = fieldText(record, "videotitle");
    }
    return "1";
  });

  r.post(`${YTL}getvideotitles.php`, "session", ({ fields, school }) => {
    const { pageSize } = school.videolessons;
    // Text that is no number and negative pages both end up as page 0; 1.7 becomes 1.
    const page = Math.max(0, Math.trunc(fieldNumber(fields, "videolist_page_count")) || 0);
    // Numbers are given before the page is cut out, so with 30 to a page, page 1 starts at "31".
    return lessons(school.videolessons)
      .map(({ topic, video }, i) => ({
        sno: String(i + 1),
        videoid: video.videoid,
        std: topic.std,
        class: topic.std,
        subject: topic.subject,
        topic: topic.topic,
        yttopicid: String(topic.topicid),
        videotitle: video.title,
        staffname: nameOf(school, video.addedby),
        addedon: day(video.addedon),
      }))
      .slice(page * pageSize, (page + 1) * pageSize);
  });

  // Rows are numbered before the reversal, so the newest video has slno "1" although it is sent
  // last.
  r.post(`${YTL}getallvids.php`, "staff", ({ school }) =>
    lessons(school.videolessons)
      .map(({ topic, video }, i) => ({
        videoid: video.videoid,
        yttopicid: String(topic.topicid),
        videotitle: video.title,
        addedon: day(video.addedon),
        slno: String(i + 1),
      }))
      // The service sends them in its own order; the app sorts them.
      .reverse(),
  );

  r.post(`${YTL}getallteachers.php`, "staff", ({ school }) =>
    school.users
      .filter((u) => !isLearnerId(u.profileid))
      .map((u) => ({ kxuniqueid: u.kxuniqueid, teachername: u.name })),
  );

  r.post(`${YTL}getstaffviddetails.php`, "staff", ({ fields, school }) =>
    publisherRows(school, fieldText(fields, "kxuniqueid")),
  );

  r.post(`${YTL}getvidwatchdata.php`, "staff", ({ fields, school }) => {
    const videoid = fieldText(fields, "videoid");
    // Both ids have to match, because the same video may be saved under more than one topic.
    const lesson = lessons(school.videolessons).find(
      ({ topic, video }) =>
        video.videoid === videoid && String(topic.topicid) === fieldText(fields, "txtyttopicid"),
    );
    // Without a matching lesson the header holds empty texts, yet the watch rows are still looked
    // up by the video id.
    return {
      header: {
        standard: lesson?.topic.std ?? "",
        subject: lesson?.topic.subject ?? "",
        topic: lesson?.topic.topic ?? "",
        publisher: lesson ? nameOf(school, lesson.video.addedby) : "",
      },
      // The service sends the rows as the JSON text of their list.
      studentdata: JSON.stringify(watchRows(school, videoid)),
    };
  });

  r.get(`${YTL}downloadreport.php`, "staff", ({ fields, school, c }) => {
    const name = fieldText(fields, "f");
    const body = report(school, name);
    if (body === null) return c.text("No such report", 404);
    // By now the name has matched one of the two known reports, so nothing else can reach the file
    // name in the header.
    return c.body(body, 200, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": `attachment; filename="${name}"`,
    });
  });
});
