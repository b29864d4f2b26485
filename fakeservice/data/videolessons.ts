/**
 * The sample school's video lessons: the catalogue of class, subject and topic with each topic's saved
 * videos, who watched them, and the public video service's own library that the lessons draw on.
 */

/** A video of the public video service. */
export interface LibraryVideo {
  videoId: string;
  /**
   * The library's current title. `topic` copies it into a saved lesson as a plain string, so the
   * two can differ later.
   */
  title: string;
  /** ISO 8601, as the service gives it. */
  duration: string;
  views: number;
}

/** A video saved into a topic. */
export interface SavedLesson {
  /**
   * Matches a library `videoId`, but the library need not have an entry: "vlRemoved01" in topic
   * 1002 has none. Code that joins the two must allow for a miss.
   */
  videoid: string;
  /** As the staff member typed it. */
  order: string;
  /** As the app last recorded it; "" until it has. */
  title: string;
  /**
   * Account id of the staff member who saved the video, the same kind of value as `KXUniqueId` in
   * the staff data.
   */
  addedby: string;
  /**
   * "YYYY-MM-DD HH:MM:SS" without a time zone. With every part zero-padded, comparing these as
   * text also compares them in time.
   */
  addedon: string;
}

/**
 * One flat row of the catalogue: class and subject are repeated as text on each topic instead of
 * having records of their own. Rows belong together only if those texts are equal, so a different
 * spelling of "Mathematics" would make a second subject.
 */
export interface Topic {
  /**
   * Unique among the seeded topics. The numbers run in blocks by class (101 for I, 201 for II,
   * 1001 for X), but nothing here derives the class from them; `std` carries it.
   */
  topicid: number;
  /**
   * The class as a Roman numeral, such as "I", "II" or "X". It is text, so a plain sort would put
   * "IX" before "V".
   */
  std: string;
  subject: string;
  topic: string;
  /**
   * Kept in the sequence they were listed, which need not follow `order`. Topic 1001 holds the
   * orders "2", "10", "9": sorted as numbers they give 2, 9, 10, but sorted as text "10" comes
   * first. Empty for a topic with no videos yet, such as 1021.
   */
  videos: SavedLesson[];
}

/**
 * One account's progress on one video. The seed has at most one record for each pair of `videoid`
 * and `kxuniqueid`. There is no topic id, so a record belongs to the video itself, and its topic
 * has to be found through the saved lessons.
 */
export interface WatchRecord {
  videoid: string;
  kxuniqueid: string;
  /**
   * A text state, not a flag: both values are truthy, so test it by comparing with "Completed".
   */
  completed: "Completed" | "In Progress";
  cnt: number;
  lastaccessedon: string;
}

/**
 * The changeable part of the sample. The library is not in here: it is one read-only list for the
 * whole module, while topics and watches belong to each data object.
 */
export interface VideoLessonsData {
  topics: Topic[];
  watches: WatchRecord[];
  /** The service's page of the published list. */
  pageSize: number;
}

/**
 * These two ids also appear as `KXUniqueId` values of members in the staff seed, so a change here
 * has to be made there too. The three below are used only as watchers.
 */
const MEERA = "50350001";
const SUNITA = "50350006";
const ANIKA = "50350003";
const KABIR = "50350004";
const ISHAAN = "50350005";

/** The video service's library: the videos of the lessons and a few that only a search finds. */
export const videoLibrary: readonly LibraryVideo[] = [
  { videoId: "vlCount100a", title: "Counting to 100 with blocks", duration: "PT6M12S", views: 15230 },
  { videoId: "vlCount100b", title: "Skip counting by tens", duration: "PT4M5S", views: 8210 },
  {
    videoId: "vlShapes01",
    title: "Shapes around us (circle, square, triangle)",
    duration: "PT5M40S",
    views: 22011,
  },
  { videoId: "vlShapes02", title: "Finding shapes at home", duration: "PT3M58S", views: 4120 },
  { videoId: "vlPhonics01", title: 'Phonics: short vowels "a" and "e"', duration: "PT7M2S", views: 30940 },
  { videoId: "vlPhonics02", title: "Phonics: blending sounds", duration: "PT6M30S", views: 18004 },
  { videoId: "vlRhymes01", title: "Nursery rhymes sing-along", duration: "PT12M", views: 120554 },
  { videoId: "vlRhymes02", title: "Action songs for the classroom", duration: "PT9M15S", views: 9330 },
  { videoId: "vlAddCarry1", title: "Addition with carrying", duration: "PT8M44S", views: 41200 },
  { videoId: "vlAddCarry2", title: "Adding two-digit numbers: practice", duration: "PT10M2S", views: 12877 },
  { videoId: "vlTime01", title: "Telling the time: o'clock and half past", duration: "PT6M", views: 25410 },
  {
    videoId: "vlTime02",
    title: "Reading a clock: quarter past and quarter to",
    duration: "PT7M19S",
    views: 9981,
  },
  { videoId: "vlPlants01", title: "Parts of a plant", duration: "PT5M9S", views: 33120 },
  { videoId: "vlPlants02", title: "How seeds grow", duration: "PT4M45S", views: 14200 },
  { videoId: "vlAnimals01", title: "Animals and their homes", duration: "PT6M33S", views: 27034 },
  { videoId: "vlQuad01", title: "Quadratic equations: an introduction", duration: "PT14M20S", views: 210447 },
  { videoId: "vlQuad02", title: "Solving quadratics by factorisation", duration: "PT11M7S", views: 98012 },
  { videoId: "vlQuad03", title: "The quadratic formula", duration: "PT1H2M10S", views: 154330 },
  { videoId: "vlQuad04", title: "Nature of roots of a quadratic equation", duration: "PT9M", views: 40211 },
  { videoId: "vlQuad05", title: "Quadratic word problems", duration: "PT2H7S", views: 12004 },
  { videoId: "vlTrig01", title: "Trigonometric ratios", duration: "PT13M2S", views: 187220 },
  { videoId: "vlTrig02", title: "Trigonometric identities", duration: "PT15M48S", views: 120033 },
  { videoId: "vlTrig03", title: "Heights and distances", duration: "PT12M30S", views: 64110 },
  { videoId: "vlStats01", title: "Mean of grouped data", duration: "PT10M14S", views: 55021 },
  { videoId: "vlStats02", title: "Median and mode of grouped data", duration: "PT11M", views: 43007 },
  { videoId: "vlChem01", title: "Chemical reactions and equations", duration: "PT16M12S", views: 230110 },
  { videoId: "vlChem02", title: "Types of chemical reactions", duration: "PT12M45S", views: 140228 },
  { videoId: "vlChem03", title: "Oxidation and reduction", duration: "PT8M20S", views: 76001 },
  { videoId: "vlLight01", title: "Light (part 1): reflection", duration: "PT18M4S", views: 99540 },
  { videoId: "vlLight02", title: "Light (part 2): refraction", duration: "PT17M31S", views: 87400 },
  { videoId: "vlLight03", title: "Spherical mirrors", duration: "PT45S", views: 3110 },
  { videoId: "vlLife01", title: "Life processes: nutrition", duration: "PT14M", views: 110230 },
  { videoId: "vlLife02", title: "Life processes: respiration", duration: "PT13M13S", views: 98023 },
  { videoId: "vlLife03", title: "Transportation in plants", duration: "PT3H", views: 21019 },
  { videoId: "vlLife04", title: "Excretion in human beings", duration: "PT9M50S", views: 45770 },
  { videoId: "vlLetter01", title: "Formal letter writing", duration: "PT10M", views: 67002 },
  { videoId: "vlLetter02", title: "Informal letters with examples", duration: "PT8M8S", views: 23001 },
];

/** A saved video; its title is the library's unless given (a video taken down since keeps the one recorded). */
type Seed = [videoid: string, order: string, addedby: string, addedon: string, title?: string];

/**
 * Builds a topic from short tuples, keeping their sequence. A title is chosen in three steps: the
 * tuple's own, then the library's, then "". So "vlCount100a" gets "Counting to 100 with blocks",
 * while "vlRemoved01" keeps its given "Trigonometry revision"; without that fifth element it would
 * end up with "". Because `??` passes over only null and undefined, a title given as "" would stay
 * empty.
 */
function topic(topicid: number, std: string, subject: string, name: string, videos: Seed[]): Topic {
  // Should the library list an id twice, the later entry's title would win.
  const titles = new Map(videoLibrary.map((v) => [v.videoId, v.title]));
  return {
    topicid,
    std,
    subject,
    topic: name,
    videos: videos.map(([videoid, order, addedby, addedon, title]) => ({
      videoid,
      order,
      title: title ?? titles.get(videoid) ?? "",
      addedby,
      addedon,
    })),
  };
}

/**
 * Makes new arrays and objects on each call, so changing one result leaves the next one untouched.
 * All dates are fixed and no clock is read, so every call gives equal data. The topics hold 34
 * saved videos, more than the page size of 30. Each watched video is also saved in a topic; keep
 * that true when removing a lesson.
 */
export function videoLessonsSeed(): VideoLessonsData {
  return {
    pageSize: 30,
    topics: [
      topic(101, "I", "Mathematics", "Counting to 100", [
        ["vlCount100a", "1", MEERA, "2025-06-02 09:10:00"],
        ["vlCount100b", "2", MEERA, "2025-06-02 09:12:00"],
      ]),
      topic(102, "I", "Mathematics", "Shapes around us", [
        ["vlShapes01", "1", MEERA, "2025-06-05 10:00:00"],
        ["vlShapes02", "2", MEERA, "2025-06-05 10:02:00"],
      ]),
      topic(103, "I", "English", "Phonics", [
        ["vlPhonics01", "1", MEERA, "2025-06-09 08:45:00"],
        ["vlPhonics02", "2", MEERA, "2025-06-09 08:47:00"],
      ]),
      topic(104, "I", "English", "Rhymes and songs", [
        ["vlRhymes01", "1", SUNITA, "2025-06-11 12:20:00"],
        ["vlRhymes02", "2", SUNITA, "2025-06-11 12:25:00"],
      ]),
      topic(201, "II", "Mathematics", "Addition with carrying", [
        ["vlAddCarry1", "1", MEERA, "2025-06-16 09:00:00"],
        ["vlAddCarry2", "2", MEERA, "2025-06-16 09:05:00"],
      ]),
      topic(202, "II", "Mathematics", "Telling the time", [
        ["vlTime01", "1", MEERA, "2025-06-18 11:30:00"],
        ["vlTime02", "2", MEERA, "2025-06-18 11:31:00"],
      ]),
      topic(203, "II", "Environmental Studies", "Plants and animals", [
        ["vlPlants01", "1", SUNITA, "2025-06-23 10:10:00"],
        ["vlPlants02", "2", SUNITA, "2025-06-23 10:15:00"],
        ["vlAnimals01", "3", SUNITA, "2025-06-23 10:20:00"],
      ]),
      topic(1001, "X", "Mathematics", "Quadratic equations", [
        ["vlQuad01", "2", MEERA, "2025-07-01 09:00:00"],
        ["vlQuad03", "10", MEERA, "2025-07-01 09:05:00"],
        ["vlQuad02", "9", MEERA, "2025-07-01 09:10:00"],
      ]),
      topic(1002, "X", "Mathematics", "Trigonometry", [
        ["vlTrig01", "1", MEERA, "2025-07-07 09:00:00"],
        ["vlTrig02", "2", MEERA, "2025-07-07 09:03:00"],
        ["vlTrig03", "3", MEERA, "2025-07-07 09:06:00"],
        // Taken down at the video service since it was saved.
        ["vlRemoved01", "4", MEERA, "2025-07-07 09:09:00", "Trigonometry revision"],
      ]),
      topic(1003, "X", "Mathematics", "Statistics", [
        ["vlStats01", "1", SUNITA, "2025-07-14 14:00:00"],
        ["vlStats02", "2", SUNITA, "2025-07-14 14:04:00"],
      ]),
      topic(1011, "X", "Science", "Chemical reactions", [
        ["vlChem01", "1", MEERA, "2025-07-21 10:00:00"],
        ["vlChem02", "2", MEERA, "2025-07-21 10:02:00"],
        ["vlChem03", "3", MEERA, "2025-07-21 10:04:00"],
      ]),
      topic(1012, "X", "Science", "Light", [
        ["vlLight01", "1", SUNITA, "2025-07-28 09:30:00"],
        ["vlLight02", "2", SUNITA, "2025-07-28 09:33:00"],
        ["vlLight03", "3", SUNITA, "2025-07-28 09:36:00"],
      ]),
      topic(1013, "X", "Science", "Life processes", [
        ["vlLife01", "1", MEERA, "2025-08-04 11:00:00"],
        ["vlLife02", "2", MEERA, "2025-08-04 11:03:00"],
        ["vlLife03", "3", MEERA, "2025-08-04 11:06:00"],
        ["vlLife04", "4", MEERA, "2025-08-04 11:09:00"],
      ]),
      topic(1021, "X", "English", "Letter writing", []),
    ],
    watches: [
      {
        videoid: "vlQuad01",
        kxuniqueid: KABIR,
        completed: "Completed",
        cnt: 3,
        lastaccessedon: "2025-08-11 19:02:00",
      },
      {
        videoid: "vlQuad01",
        kxuniqueid: ISHAAN,
        completed: "In Progress",
        cnt: 1,
        lastaccessedon: "2025-08-10 17:45:00",
      },
      {
        videoid: "vlQuad02",
        kxuniqueid: KABIR,
        completed: "In Progress",
        cnt: 1,
        lastaccessedon: "2025-08-12 18:30:00",
      },
      {
        videoid: "vlCount100a",
        kxuniqueid: ANIKA,
        completed: "Completed",
        cnt: 4,
        lastaccessedon: "2025-08-09 16:20:00",
      },
      {
        videoid: "vlPhonics01",
        kxuniqueid: ANIKA,
        completed: "Completed",
        cnt: 2,
        lastaccessedon: "2025-08-08 16:05:00",
      },
      {
        videoid: "vlChem01",
        kxuniqueid: KABIR,
        completed: "Completed",
        cnt: 2,
        lastaccessedon: "2025-08-13 20:15:00",
      },
    ],
  };
}
