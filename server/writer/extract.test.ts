/*
 * Runs the extractor over five multi-line travel notes full of emoji, prices, times and hashtags,
 * and checks the destination, names, order, types and notes it returns. Each note goes through the
 * same table-driven checks, and single cases then pin details such as where a note's words come
 * from. The page reader is tested apart, on one small HTML string. The fixtures are constants and
 * each call starts afresh, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { extractFromText, htmlToText } from "./extract";

const TOKYO = `东京5天4晚｜第一次去日本就这么玩✨保姆级攻略
#东京旅行[话题]# #日本自由行[话题]# #浅草寺

Day1 🛬 成田机场→上野
📍上野公园
樱花季人超多，早上8点前去拍照最出片🌸 免费
📍阿美横町
一条很热闹的商店街，零食药妆便宜¥300就能买一堆

Day2 ⛩️ 浅草+晴空塔
早上先去浅草寺，雷门前排队拍照的人好多😂
中午在「浅草今半」吃寿喜烧，人均¥8000左右，提前预约！
下午走到晴空塔，门票2100円，傍晚看夜景绝了

Day3 🛍️ 银座→筑地
1. 筑地场外市场：玉子烧+海鲜丼，9点前去
2. 银座 随便逛，优衣库旗舰店很大
3/28 晚上去了涩谷十字路口，人山人海
💰总花费：机票3000+住宿4000`;

const SEOUL = `首尔4天3晚攻略🇰🇷｜人均5000
【行程总览】
D1：景福宫→北村韩屋村→土俗村参鸡汤
穿韩服进景福宫免门票‼️ 北村要小声
D2：明洞逛吃一整天，明洞饺子的刀切面yyds
晚上去南山塔看夜景，缆车来回¥80
D3：弘大+望远市场
望远市场的炸鸡和糖饼超便宜 🍗
D4：东大门→仁川机场
#首尔旅游 #韩国美食`;

const CHENGDU = `成都3日游 | 吃货必看🌶️
① 大熊猫基地：7:30到，花花超可爱！门票55元
② 文殊院 斋饭很便宜
③ 宽窄巷子→人民公园鹤鸣茶社喝茶
晚饭去了「玉林路小酒馆」，赵雷唱的那条路
第二天 武侯祠+锦里，锦里晚上灯笼很美
第三天 去了青城山，爬了3小时腿软🥵 都江堰就在附近
#成都美食 #成都旅行攻略`;

const KYOTO = `京都3天2晚｜人均3k保姆级攻略🍁 #京都旅行 #日本自由行[话题]#
📅 11/20-11/22 🌤️ 12°C
Day1 🚃 关西机场→京都站（HARUKA ¥1800）
📍伏见稻荷大社
千本鸟居真的绝！早上7点去人少📸
Day2
1. 清水寺 门票¥400，二年坂三年坂一路逛
2. 八坂神社 晚上有灯笼🏮
🍜午饭：【本家尾张屋】荞麦面人均¥1500
Day3 岚山竹林🎋 → 天龙寺 → 渡月桥
晚上在「%ARABICA」喝咖啡☕ 排队30分钟
#京都 #红叶季`;

const SHANGHAI = `上海citywalk一日游✨附路线‼️
🕘9:00 武康路🚶‍♀️ 拍武康大楼 超出片！！
☕️ 10:30 在「Manner咖啡」来一杯 ¥15
🥟午饭：小杨生煎（人均¥30）yyds
下午👉豫园 看九曲桥 人超多⚠️
💸全天花费约¥200
#上海旅游 #citywalk`;

describe("extractFromText on real-style travel notes", () => {
  // Each row is label, text, destination and wanted names in reading order. Names are the full
  // ones: 晴空塔 must come back as 东京晴空塔. It precedes 浅草寺 because the hashtag #浅草寺 is removed before
  // positions are counted.
  const fixtures: [string, string, string, string[]][] = [
    ["东京", TOKYO, "东京", ["上野公园", "阿美横町", "东京晴空塔", "浅草寺", "浅草今半", "银座", "筑地场外市场", "涩谷十字路口"]],
    ["首尔", SEOUL, "首尔", ["景福宫", "北村韩屋村", "土俗村参鸡汤", "明洞", "明洞饺子", "N首尔塔", "弘大", "望远市场", "东大门"]],
    // A name holding a lead word (京都站), one with 月 in it, Latin letters, and a meal's label.
    ["京都", KYOTO, "京都", ["京都站", "伏见稻荷大社", "清水寺", "八坂神社", "本家尾张屋", "岚山竹林", "天龙寺", "渡月桥", "%ARABICA"]],
    ["上海", SHANGHAI, "上海", ["武康路", "Manner咖啡", "小杨生煎", "豫园", "九曲桥"]],
    ["成都", CHENGDU, "成都", ["成都大熊猫繁育研究基地", "文殊院", "宽窄巷子", "人民公园", "玉林路小酒馆", "武侯祠", "锦里", "青城山", "都江堰景区"]],
  ];
  for (const [label, text, dest, want] of fixtures) {
    it(`${label}: finds the places in order, once each, with the destination`, () => {
      const r = extractFromText(text);
      expect(r.dest).toBe(dest);
      const got = r.places.map((p) => p.name);
      expect(new Set(got).size).toBe(got.length);
      const positions = want.map((n) => got.indexOf(n));
      // Must come before the order check: a missing name has position -1, and [-1, 0, 3] would
      // still count as sorted. Extra names are allowed.
      expect(positions.every((p) => p >= 0), `missing from ${got.join("、")}`).toBe(true);
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      for (const n of got) {
        expect(n).not.toMatch(/[¥￥#→\u200d]|\d|元|円|day|^(午饭|晚饭|早餐)$/i);
        // Free names are already held to 14 characters, but known names bypass that filter, so
        // this covers them too.
        expect(n.length).toBeLessThanOrEqual(14);
      }
      expect(r.places.every((p) => ["景点", "餐饮", "购物", "交通"].includes(p.type))).toBe(true);
    });
  }

  it("gives catalogue types and notes from the note's own words", () => {
    const r = extractFromText(TOKYO);
    expect(r.places.find((p) => p.name === "银座")).toMatchObject({ type: "购物" });
    // The name stands alone on its 📍 line, so its note comes from the next line.
    expect(r.places.find((p) => p.name === "上野公园")?.note).toContain("樱花季");
    expect(r.places.find((p) => p.name === "浅草今半")?.type).toBe("餐饮");
    expect(extractFromText(CHENGDU).places.find((p) => p.name === "玉林路小酒馆")?.type).toBe("餐饮");
    expect(extractFromText(SHANGHAI).places.find((p) => p.name === "Manner咖啡")?.type).toBe("餐饮");
    expect(extractFromText(SHANGHAI).places.find((p) => p.name === "武康路")?.note).toBe("拍武康大楼 超出片");
  });

  it("answers a text without places with a helpful message", () => {
    const r = extractFromText("今天好开心！！#旅行 #日常 花了¥300 3/25");
    expect(r.places).toEqual([]);
    expect(r.msg).toContain("粘贴");
  });
});

describe("htmlToText", () => {
  it("reads the title, description and body, without scripts", () => {
    // The head holds both wanted text and a script, so it can't be skipped whole.
    const t = htmlToText('<html><head><title>东京攻略</title><meta name="description" content="浅草寺一日游"><script>alert("x")</script></head><body><p>先去&nbsp;上野公园</p><style>p{}</style></body></html>');
    expect(t).toBe("东京攻略\n浅草寺一日游\n先去 上野公园");
  });
});
