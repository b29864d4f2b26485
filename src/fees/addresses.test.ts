/*
 * Compares the fee module's built addresses as exact strings and its gateway checks as yes or no.
 * The page address and the rules are passed in as arguments, so no result depends on the test
 * document's own address or on the kind of build running the tests.
 */
import { describe, expect, it } from "vitest";
import {
  atomSubmitAddress,
  formTargetAllowed,
  gatewayAddress,
  logoAddress,
  phoneHandOffAddress,
  receiptAddress,
} from "./addresses.ts";

const ROOT = "https://app.kixaro.com/V2/";
const PAGE = "https://school.example/V2/app/index.html";

describe("the phone's payment page", () => {
  const payment = {
    txnid: "KX5035T000001",
    amount: "11350.75",
    KXUniqueId: 50350002,
    OvroStudentId: 7001,
    SchoolDB: "KX5035",
    studentname: "Anika & Co Verma",
    email: "rahul+fees@example.in",
    mobileno: "9845010001",
    productinfo: "Installment Amount",
    FeeAccountGroupID: "" as const,
  };

  it("sits beside the fee folder, every value encoded, in order, with an empty group", () => {
    // The page is reached by climbing one folder up from server/. The trailing slash of the folder
    // matters: without it "server" would count as a file name and the climb would end in V2/
    // instead of feereceipt/.
    expect(phoneHandOffAddress(`${ROOT}feereceipt/server/`, payment, PAGE)).toBe(
      "https://app.kixaro.com/V2/feereceipt/mobileParentPayment.html?txnid=KX5035T000001&amount=11350.75" +
        "&KXUniqueId=50350002&OvroStudentId=7001&SchoolDB=KX5035&studentname=Anika%20%26%20Co%20Verma" +
        "&email=rahul%2Bfees%40example.in&mobileno=9845010001&productinfo=Installment%20Amount&isMobile=1" +
        "&FeeAccountGroupID=",
    );
  });

  it("names the group of a group block's payment", () => {
    const address = phoneHandOffAddress(
      `${ROOT}feereceipt/server/`,
      { ...payment, FeeAccountGroupID: 3 },
      PAGE,
    );
    expect(new URL(address).searchParams.get("FeeAccountGroupID")).toBe("3");
  });
});

describe("the school's data folder", () => {
  // The school code becomes a folder name, so it must be KX and digits from end to end or no
  // address is formed. The receipt number is only encoded: "12&x=1" stays one value and adds no
  // parameter.
  it.each([
    [
      "KX5026",
      "1234",
      `${ROOT}data/KX5026/templates/tempreceipt.php?receiptgeneratedno=1234&databasename=KX5026`,
    ],
    [
      "KX5035",
      "12&x=1",
      `${ROOT}data/KX5035/templates/tempreceipt.php?receiptgeneratedno=12%26x%3D1&databasename=KX5035`,
    ],
    ["KX5035/../KX1", "1", null],
    ["kx5035", "1", null],
    ["KX", "1", null],
    ["", "1", null],
  ])("%j forms the receipt address of %j as %j", (school, receipt, address) => {
    expect(receiptAddress(`${ROOT}data/`, school, receipt, PAGE)).toBe(address);
  });

  it("resolves the web's relative root against the page", () => {
    // Resolving drops index.html from the page address, then ".." leaves app/, which gives
    // /V2/data/.
    expect(receiptAddress("../data/", "KX5035", "7", PAGE)).toBe(
      "https://school.example/V2/data/KX5035/templates/tempreceipt.php?receiptgeneratedno=7&databasename=KX5035",
    );
    expect(atomSubmitAddress("../feereceipt/server/", PAGE)).toBe(
      "https://school.example/V2/feereceipt/submit.php",
    );
  });

  it.each([
    ["5035", "https://school.example/V2/data/KX5035/logo.gif"],
    ["50 35", null],
    ["../1", null],
    ["", null],
  ])("the logo of school id %j is %j", (schoolid, address) => {
    expect(logoAddress("../data/", schoolid, PAGE)).toBe(address);
  });
});

describe("gateway addresses", () => {
  const test = { release: false, formOrigins: ["https://school.example", "https://secure.payu.in"] };
  const release = { ...test, release: true };

  // Being followed asks less than being a form target. An unlisted https origin is followed but
  // gets no form, and plain http passes only outside release. Origins are compared whole, so a
  // longer host that merely begins with a listed one does not match. The URL parser would drop the
  // leading space, so the comparison with the trimmed text is what refuses it.
  it.each([
    ["https://secure.payu.in/_payment", test, true, true],
    ["https://secure.payu.in/_payment", release, true, true],
    ["http://secure.payu.in/_payment", release, false, false],
    ["http://127.0.0.1:8833/gateway", test, true, false],
    ["https://school.example/V2/feereceipt/submit.php", release, true, true],
    ["https://evil.example/_payment", test, true, false],
    ["https://secure.payu.in.evil.example/_payment", test, true, false],
    ["javascript:alert(1)", test, false, false],
    ["data:text/html,x", test, false, false],
    [" https://secure.payu.in/_payment", test, false, false],
    ["/relative/_payment", test, false, false],
    ["", test, false, false],
  ])("%j: an address %s, a form target %s", (address, rules, followed, target) => {
    expect(gatewayAddress(address, rules) !== null).toBe(followed);
    expect(formTargetAllowed(address, rules)).toBe(target);
  });
});
