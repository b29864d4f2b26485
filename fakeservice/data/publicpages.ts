/**
 * The sample school's public face: its menu with an entry of every display type, the pages' rows, the
 * school's position, the videos of its playlist, its albums, and the public files the pages show.
 */
import type { Rgb } from "./png.ts";
import { menuIcon, scene } from "./publicpictures.ts";

export interface PublicMenuRow {
  display_type: number;
  page_type: number;
  icon_link: string;
  page_title: string;
}

export interface MapPosition {
  latitude: number;
  longitude: number;
  title: string;
}

export interface PublicPageRow {
  pageid: number;
  page_type: number;
  pagetitle: string;
  pagecontent: string | MapPosition;
  imglink1: string;
  imglink2: string;
}

/** A video of the public video service. */
export interface PublicVideo {
  videoId: string;
  title: string;
}

/** A folder or a picture of the albums, by its full path on the service. */
export interface GalleryItem {
  path: string;
  is_dir: boolean;
  /** A picture's thumbnail has its own name; a folder's cover is "cover.png" inside the folder. */
  thumbnail: string;
  size: number;
  mtime: number;
}

export interface PublicPagesData {
  menu: PublicMenuRow[];
  pages: PublicPageRow[];
  playlists: Record<string, PublicVideo[]>;
  /** The school's album folder on the service; the public gallery is its "public" folder. */
  albumFolder: string;
  gallery: GalleryItem[];
}

/** The page type of the school's position, which no menu entry names. */
export const POSITION_PAGE = 8;
export const PLAYLIST = "PLgreenfield01";
export const TOUR_VIDEO = "gpsTour2024";

/** The album folder is the seventh piece of its path, so an album is the eighth. */
const albumFolder = "/srv/www/kixaro/V2/data/KX5035/gallery";

/** Where the service keeps a file the app shows, below the service root. */
export const PUBLIC_FILES = "data/KX5035/public/";
export const ALBUM_FILES = "data/KX5035/gallery/";
export const THUMB_FILES = "data/KX5035/gallery_thumbs/";

const menu: PublicMenuRow[] = [
  { display_type: 1, page_type: 1, icon_link: "about.png", page_title: "About Us" },
  { display_type: 1, page_type: 2, icon_link: "admissions.png", page_title: "Admissions" },
  { display_type: 5, page_type: 9, icon_link: "news.png", page_title: "News & Events" },
  { display_type: 2, page_type: 12, icon_link: "gallery.png", page_title: "Photo Gallery" },
  { display_type: 8, page_type: 10, icon_link: "videos.png", page_title: "Videos" },
  { display_type: 9, page_type: 11, icon_link: "tour.png", page_title: "Virtual Tour" },
  { display_type: 10, page_type: 15, icon_link: "fees.png", page_title: "Fee Structure" },
  { display_type: 3, page_type: 5, icon_link: "contact.png", page_title: "Contact Us" },
  { display_type: 4, page_type: 6, icon_link: "website.png", page_title: "Our Website" },
  { display_type: 6, page_type: 7, icon_link: "login.png", page_title: "Login" },
  { display_type: 7, page_type: 13, icon_link: "social.png", page_title: "" },
  { display_type: 7, page_type: 14, icon_link: "channel.png", page_title: "Channel" },
];

/** The colour of each menu icon's tile, by its sign. */
const iconColours: Record<string, Rgb> = {
  about: [31, 111, 139],
  admissions: [46, 125, 50],
  news: [198, 40, 40],
  gallery: [106, 27, 154],
  videos: [21, 101, 192],
  tour: [0, 121, 133],
  fees: [93, 64, 55],
  contact: [216, 67, 21],
  website: [69, 90, 100],
  login: [40, 53, 147],
  social: [59, 89, 152],
  channel: [196, 48, 43],
};

const pages: PublicPageRow[] = [
  {
    pageid: 101,
    page_type: 1,
    pagetitle: "About Us",
    pagecontent:
      '<h2>About Greenfield</h2><p>Greenfield Public School has taught the children of Lake Road since 1987. Read our <a href="https://www.greenfield.test/history">history</a>.</p>',
    imglink1: `${PUBLIC_FILES}about.png`,
    imglink2: "",
  },
  {
    pageid: 201,
    page_type: 2,
    pagetitle: "Admissions",
    pagecontent: "<h2>Admissions 2025</h2><p>Forms for classes I to IX are open until 31 March.</p>",
    imglink1: `${PUBLIC_FILES}admissions.png`,
    imglink2: `${PUBLIC_FILES}prospectus.pdf`,
  },
  {
    pageid: 202,
    page_type: 2,
    pagetitle: "How to apply",
    pagecontent: "<ol><li>Fill in the form.</li><li>Meet the principal.</li></ol>",
    imglink1: "",
    imglink2: "",
  },
  {
    pageid: 501,
    page_type: 5,
    pagetitle: "Contact Us",
    pagecontent:
      '<p>Greenfield Public School, 12 Lake Road</p><p><a href="tel:+911234567890">+91 12345 67890</a> · <a href="mailto:office@greenfield.test">office@greenfield.test</a></p>',
    imglink1: "",
    imglink2: "",
  },
  {
    pageid: 801,
    page_type: POSITION_PAGE,
    pagetitle: "Position",
    pagecontent: { latitude: 12.9716, longitude: 77.5946, title: "Greenfield Public School" },
    imglink1: "",
    imglink2: "",
  },
  {
    pageid: 601,
    page_type: 6,
    pagetitle: "Our Website",
    pagecontent: "https://www.greenfield.test/",
    imglink1: "",
    imglink2: "",
  },
  {
    pageid: 901,
    page_type: 9,
    pagetitle: "<b>Annual Day</b> on 14 February",
    pagecontent: "<p>The annual day starts at 10 am in the main hall. Parents are welcome.</p>",
    imglink1: `${PUBLIC_FILES}annualday.png`,
    imglink2: `${PUBLIC_FILES}annualday-circular.pdf`,
  },
  {
    pageid: 902,
    page_type: 9,
    pagetitle: "Sports Day results",
    pagecontent: "<p>Blue house won the relay. Well run, everyone!</p>",
    imglink1: `${PUBLIC_FILES}sportsday.png`,
    imglink2: "",
  },
  {
    pageid: 903,
    page_type: 9,
    pagetitle: "Science fair",
    pagecontent: "<p>Class VIII shows its projects on Friday.</p>",
    imglink1: `${PUBLIC_FILES}sciencefair.png`,
    imglink2: "",
  },
  {
    pageid: 1001,
    page_type: 10,
    pagetitle: "Videos",
    pagecontent: PLAYLIST,
    imglink1: "",
    imglink2: "",
  },
  {
    pageid: 1101,
    page_type: 11,
    pagetitle: "Virtual Tour",
    pagecontent: "<p>Walk through our campus.</p>",
    imglink1: TOUR_VIDEO,
    imglink2: "",
  },
  {
    pageid: 1501,
    page_type: 15,
    pagetitle: "Fee Structure",
    pagecontent:
      "<h2>Fee Structure</h2><table><thead><tr><th>Class</th><th>Term fee</th></tr></thead><tbody><tr><td>I–V</td><td>₹ 18,000</td></tr><tr><td>VI–X</td><td>₹ 24,000</td></tr></tbody></table>",
    imglink1: "",
    imglink2: "",
  },
  {
    pageid: 1301,
    page_type: 13,
    pagetitle: "Social",
    pagecontent: "https://social.example/greenfield",
    imglink1: "",
    imglink2: "",
  },
  {
    pageid: 1401,
    page_type: 14,
    pagetitle: "Channel",
    pagecontent: "https://videos.kixaro.com/c/greenfield",
    imglink1: "",
    imglink2: "",
  },
];

const videoTitles = [
  "Morning assembly",
  "Annual day dance",
  "Campus tour",
  "Science fair projects",
  "Sports day relay",
  "Music class",
  "Art exhibition",
  "Founders' day",
  "Library week",
];

const videos: PublicVideo[] = videoTitles.map((title, i) =>
  i === 2 ? { videoId: TOUR_VIDEO, title } : { videoId: `gpsVideo${String(i + 1).padStart(3, "0")}`, title },
);

const mtime = 1_735_700_000;

function item(path: string, is_dir: boolean, size = 0): GalleryItem {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return { path: `${albumFolder}/${path}`, is_dir, thumbnail: is_dir ? "cover.png" : name, size, mtime };
}

/** The pictures of the albums, with the scene each shows. */
const pictures: [path: string, shows: string][] = [
  ["public/campus.png", "campus"],
  ["public/Annual Day/stage.png", "stage"],
  ["public/Annual Day/dance.png", "dance"],
  ["public/Annual Day/prizes.png", "prizes"],
  ["public/Sports Day/race.png", "race"],
  ["public/Sports Day/Relay/baton.png", "baton"],
  ["Staff Picnic/lake.png", "lake"],
];

const folders = [
  "public",
  "public/Annual Day",
  "public/Sports Day",
  "public/Sports Day/Relay",
  "public/Empty Album",
  "Staff Picnic",
];

/** The files the service serves, by their path below the service root. */
export interface ServedFile {
  type: string;
  body: Uint8Array<ArrayBuffer>;
}

const pdf = (title: string) =>
  new TextEncoder().encode(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
  );

/** A picture, painted when it is first asked for. */
function png(draw: () => Uint8Array<ArrayBuffer>): ServedFile {
  let body: Uint8Array<ArrayBuffer> | null = null;
  return {
    type: "image/png",
    get body() {
      body ??= draw();
      return body;
    },
  };
}

const signOf = (file: string) => file.replace(/\.png$/, "");

/** A folder's cover is the first picture inside it, or a blank frame for an empty album. */
function coverOf(folder: string): string {
  return pictures.find(([path]) => path.startsWith(`${folder}/`))?.[1] ?? "empty";
}

/** The size of an album's picture as the listing reports it: its pixels, before compression. */
const ALBUM_PICTURE = { width: 640, height: 480 } as const;

/** Every file of the sample school that a public page or the gallery shows. */
export const servedFiles: ReadonlyMap<string, ServedFile> = new Map<string, ServedFile>([
  ...menu.map((m): [string, ServedFile] => {
    const sign = signOf(m.icon_link);
    return [
      `mobilepages/images/${m.icon_link}`,
      png(() => menuIcon(sign, iconColours[sign] ?? [31, 111, 139])),
    ];
  }),
  ...(
    [
      ["about", "campus"],
      ["admissions", "admissions"],
      ["annualday", "annualday"],
      ["sportsday", "sportsday"],
      ["sciencefair", "sciencefair"],
    ] as const
  ).map(([name, shows]): [string, ServedFile] => [
    `${PUBLIC_FILES}${name}.png`,
    png(() => scene(shows, 640, 360)),
  ]),
  [`${PUBLIC_FILES}prospectus.pdf`, { type: "application/pdf", body: pdf("Prospectus") }],
  [`${PUBLIC_FILES}annualday-circular.pdf`, { type: "application/pdf", body: pdf("Annual day circular") }],
  ...pictures.flatMap(([path, shows]): [string, ServedFile][] => [
    [`${ALBUM_FILES}${path}`, png(() => scene(shows, ALBUM_PICTURE.width, ALBUM_PICTURE.height))],
    [`${THUMB_FILES}${path}`, png(() => scene(shows, 100, 100))],
  ]),
  ...folders.map((path): [string, ServedFile] => [
    `${THUMB_FILES}${path}/cover.png`,
    png(() => scene(coverOf(path), 100, 100)),
  ]),
]);

export const publicPagesSeed: PublicPagesData = {
  menu,
  pages,
  playlists: { [PLAYLIST]: videos },
  albumFolder,
  gallery: [
    ...folders.map((path) => item(path, true)),
    ...pictures.map(([path]) => item(path, false, ALBUM_PICTURE.width * ALBUM_PICTURE.height * 4)),
  ],
};

/** Every video id of the sample, whose embed page the fake video service answers. */
export const sampleVideoIds: readonly string[] = videos.map((v) => v.videoId);
