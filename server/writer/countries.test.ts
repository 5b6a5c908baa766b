/*
 * Checks the country texts and the guess of a country from a destination name against fixed rows.
 * The first group asks `countryFacts` for known codes, for home, for codes outside the emergency
 * table and for the unplaced destination, then walks all of `SOS_COUNTRIES` to hold each row to
 * the same shape. The second group feeds destination names to `guessCountry` and expects an ISO
 * code, EN for an unnamed country abroad or XX when the text settles nothing.
 */
import { describe, expect, it } from "vitest";
import { countryFacts, GSM_SOS, SOS_COUNTRIES, UNKNOWN_PLACE } from "./countries";
import { guessCountry } from "./destInfo";

describe("country facts from the country data", () => {
  it.each([
    // code, name, currency word, dial, a number in the emergency line, zone, phrase language
    ["PT", "葡萄牙", "欧元（EUR）", "+351", "112", "Europe/Lisbon", "en"],
    ["JP", "日本", "日元（JPY）", "+81", "119", "Asia/Tokyo", "ja"],
    ["TH", "泰国", "泰铢（THB）", "+66", "1155", "Asia/Bangkok", "th"],
    ["CH", "瑞士", "瑞士法郎（CHF）", "+41", "144", "Europe/Zurich", "de"],
    ["HK", "中国香港", "港币（HKD）", "+852", "999", "Asia/Hong_Kong", "yue"],
    ["ID", "印度尼西亚", "印尼盾（IDR）", "+62", "112", "Asia/Jakarta", "id"],
    ["KE", "肯尼亚", "肯尼亚先令（KES）", "+254", "999", "Africa/Nairobi", "en"],
  ])("%s", (code, name, money, dial, sos, zone, lang) => {
    const f = countryFacts(code);
    expect(f).toMatchObject({ name, abroad: true, dial, zone, lang });
    expect(f.money).toContain(money);
    expect(f.sos).toContain(sos);
    expect(f.papers).toMatch(code === "HK" ? /港澳通行证/ : /护照/);
  });

  it("keeps home free of abroad papers and a country outside the table on the GSM number", () => {
    expect(countryFacts("CN")).toMatchObject({ abroad: false, papers: "", sos: "紧急电话：报警110、急救120、消防119" });
    // Bhutan is in the country data but not in the emergency table.
    expect(countryFacts("BT")).toMatchObject({ name: "不丹", abroad: true, currency: "BTN" });
    expect(countryFacts("BT").sos).toContain(GSM_SOS);
    expect(countryFacts("not a code").sos).toContain(GSM_SOS);
  });

  // `abroad` must be undefined here, not false: false means home, and a reader would then leave
  // out the passport advice.
  it("states both checks, and neither as certain, for a place it could not tell", () => {
    const f = countryFacts(UNKNOWN_PLACE);
    expect(f.abroad).toBeUndefined();
    expect(f.sos).toMatch(/110.*112/);
    expect(f.papers).toMatch(/身份证.*护照/);
  });

  it("has a name, a currency and a real zone for each of the sixty-odd countries it gives numbers for", () => {
    expect(SOS_COUNTRIES.length).toBeGreaterThanOrEqual(60);
    expect(new Set(SOS_COUNTRIES).size).toBe(SOS_COUNTRIES.length);
    for (const code of SOS_COUNTRIES) {
      const f = countryFacts(code);
      expect(f.name, code).toMatch(/\p{Script=Han}/u);
      expect(f.currency, code).toMatch(/^[A-Z]{3}$/);
      // Intl throws on a zone name it does not know, so building the formatter is the check. An
      // undefined zone would pass, as it means the machine's own zone, hence the next line.
      expect(() => new Intl.DateTimeFormat("en", { timeZone: f.zone }), code).not.toThrow();
      expect(f.zone, code).toBeTruthy();
      expect(f.sos, code).toMatch(/^紧急电话：[^（]*\d+(（[^（）]+）)?$/);
    }
  });
});

describe("the country of a destination the catalogue does not know", () => {
  // 长野县, 拜县 and 某某县 stand together to show that 县 alone settles nothing.
  it.each([
    ["葡萄牙·里斯本", "PT"],
    ["里斯本", "PT"],
    ["中国香港", "HK"],
    ["印度尼西亚·龙目岛", "ID"],
    ["巴布亚新几内亚", "PG"],
    ["捷克·布拉格", "CZ"],
    ["肯尼亚", "KE"],
    ["欧洲五国", "EN"],
    ["浙江·周庄", "CN"],
    ["云南省·沙溪", "CN"],
    ["拜县", "TH"],
    ["长野县", "JP"],
    ["某某县", UNKNOWN_PLACE],
    ["新泽西", UNKNOWN_PLACE],
    ["拉姆斯塔德", UNKNOWN_PLACE],
  ])("%s → %s", (dest, code) => {
    expect(guessCountry(dest)).toBe(code);
  });
});
