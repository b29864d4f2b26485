import { performanceArticle, performanceTile, slidePicture } from "../data/dashboard.ts";
import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes } from "../kit.ts";
import { ownEntry } from "../lookup.ts";

const D = "dashboard/";
const isLearner = (profileid: number) => profileid === 7 || profileid === 9;
const isAdmin = (profileid: number) => profileid === 8 || profileid === 10;

export const dashboardRoutes = defineRoutes((r) => {
  r.post(`${D}populatedashboard_V35.php`, "session", ({ school, session }) => {
    const prefs = ownEntry(school.dashboard.prefs, session.current.profileid);
    if (!prefs) return null;
    return { schoolid: `${school.SchoolDB}_${school.dashboard.schoolSuffix}`, prefs: JSON.stringify(prefs) };
  });

  r.post(`${D}ctiletemplate.php`, "session", ({ fields, school, session }) => {
    const { profileid, kxuniqueid } = session.current;
    const moduleid = fieldNumber(fields, "moduleid");
    const orderid = fieldNumber(fields, "orderid");
    const data = school.dashboard;
    if (moduleid === -40)
      return isLearner(profileid) ? (ownEntry(data.learnerTests, kxuniqueid) ?? null) : null;
    if (moduleid === -25) return isLearner(profileid) ? null : data.staffTests;
    const html =
      moduleid === 28 ? performanceTile(profileid, data.exams) : ownEntry(data.centreTiles, moduleid);
    if (moduleid === 19 && orderid === 10) return { ctilediv: data.notices };
    if (html === undefined) return null;
    const attendance = ownEntry(data.attendance, kxuniqueid) ?? { present: 0, holidays: 0, absent: 0 };
    return {
      orderid,
      moduleid,
      tilename: fieldText(fields, "tilename"),
      applink:
        moduleid === 19 ? "#landing_notices_calendar" : moduleid === 24 ? "#attendance_landing_page" : "",
      ctilediv: html,
      graphdata: moduleid === 24 ? JSON.stringify(attendance) : "",
    };
  });

  r.post(`${D}stiletemplate.php`, "session", ({ fields, school }) => {
    const moduleid = fieldNumber(fields, "moduleid");
    const tile = ownEntry(school.dashboard.sideTiles, moduleid);
    return tile ? { moduleid, html: tile.html, viewmorelink: tile.viewmorelink } : null;
  });

  r.post(`${D}getImages.php`, "session", ({ school }) => ({
    results: school.dashboard.slides.map((_, i) => ({ filename: `../dashboard/slides/${i + 1}.png` })),
  }));

  for (let n = 1; n <= 6; n++) {
    r.get(`${D}slides/${n}.png`, "public", ({ school, c }) => {
      const colour = school.dashboard.slides[n - 1];
      if (!colour) return c.text("Not Found", 404);
      return new Response(slidePicture(colour), { headers: { "Content-Type": "image/png" } });
    });
  }

  r.post(`${D}performancewrapper.php`, "session", ({ fields, school, session }) => {
    const { profileid } = session.current;
    const student = fieldNumber(fields, "student");
    const examid = fieldNumber(fields, "examid");
    const classid = fieldNumber(fields, "classid");
    const exams = school.dashboard.exams;
    const exam = (list: { examId: number; examname: string }[] | undefined) =>
      list?.find((e) => e.examId === examid);
    if (student === 1 && isLearner(profileid)) {
      const found = Object.values(exams)
        .flat()
        .find((e) => e.examId === examid);
      return found ? { ctiledetailarticle: performanceArticle(found.examname) } : null;
    }
    if (student === 0 && !isLearner(profileid) && !isAdmin(profileid)) {
      const found = Object.values(exams)
        .flat()
        .find((e) => e.examId === examid);
      return found ? { ctiledetailarticle: performanceArticle(`Staff: ${found.examname}`) } : null;
    }
    if (!isAdmin(profileid)) return null;
    if (student === -2) return ownEntry(exams, classid) ?? [];
    if (student === -1) {
      const found = exam(ownEntry(exams, classid));
      return found ? { ctiledetailarticle: performanceArticle(`Class ${classid}: ${found.examname}`) } : null;
    }
    return null;
  });

  r.get(`${D}getevents.php`, "session", ({ fields, school }) => {
    const start = fieldText(fields, "start");
    const end = fieldText(fields, "end");
    return school.dashboard.events.filter((e) => (!start || e.start >= start) && (!end || e.start < end));
  });
});
