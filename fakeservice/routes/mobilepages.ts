import { fieldNumber, fieldText } from "../fields.ts";
import { defineRoutes } from "../kit.ts";
import { type DeviceRecord, loginOf } from "../school.ts";

export const mobilepagesRoutes = defineRoutes((r) => {
  r.post("mobilepages/server/updateDeviceRegId.php", ({ fields, school, session }) => {
    const kxuniqueid = fieldText(fields, "kxuniqueid");
    const schoolid = fieldNumber(fields, "schoolid");
    const linked = session ? (loginOf(school, session.loginUser)?.linked ?? []) : [];
    if (schoolid !== school.schoolid || (kxuniqueid !== "0" && !linked.includes(kxuniqueid))) {
      return { appuserid: 0 };
    }
    const details = {
      kxuniqueid,
      schoolid,
      regid: fieldText(fields, "regid"),
      platform: fieldText(fields, "platform"),
      version: fieldText(fields, "version"),
    };
    const appuserid = fieldNumber(fields, "appuserid");
    const known = appuserid > 0 ? school.devices.find((d) => d.appuserid === appuserid) : undefined;
    if (known) {
      Object.assign(known, details);
      return { appuserid: known.appuserid };
    }
    const record: DeviceRecord = {
      appuserid: Math.max(0, ...school.devices.map((d) => d.appuserid)) + 1,
      ...details,
    };
    school.devices.push(record);
    return { appuserid: record.appuserid };
  });
});
