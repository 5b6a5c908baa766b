/*
 * Answers the whole interview as a user would and follows the result through the stored trip
 * request to a finished guide. The counter sets the pace: the next answer is given once it has
 * moved on, so no tap lands on the previous question. Nineteen answers come from the table, and
 * the twentieth, the themes, is picked from toggles.
 */
import assert from "node:assert/strict";
import { eventually, storeValue, test } from "./harness/api";

// Wednesday 11 June, mid-morning in Shanghai: "这个月" reads as the 15th.
const NOW = new Date("2025-06-11T10:00:00+08:00");

// One answer per question, in order; the one marked typed goes through the input line.
const answers: { key: string; text: string; typed?: true }[] = [
  { key: "dest", text: "日本·东京" },
  { key: "from", text: "上海" },
  { key: "days", text: "5 天" },
  { key: "date", text: "这个月" },
  { key: "people", text: "2 人" },
  { key: "who", text: "朋友" },
  { key: "age", text: "都是年轻人" },
  { key: "budget", text: "5000-8000" },
  { key: "pace", text: "适中·松弛有度" },
  { key: "style", text: "舒适商务" },
  { key: "location", text: "靠地铁站方便" },
  { key: "food", text: "本地必吃老店" },
  { key: "taboo", text: "不吃辣" },
  { key: "love", text: "海鲜" },
  { key: "transport", text: "公共交通为主" },
  { key: "shopping", text: "只逛不买" },
  { key: "must", text: "想去涩谷看夜景", typed: true },
  { key: "avoid", text: "不想人挤人" },
  { key: "exp", text: "第一次来" },
];

/**
 * Destination, days, people, budget and themes are missing here because they travel in fields of
 * their own. The remaining answers appear in the order asked, with the month already turned into
 * 6/15.
 */
const expectedProfile =
  "【用户 20 轮深聊画像，务必逐条落实到攻略里】出发地:上海｜出发时间:本月(6/15)" +
  '｜🔴出发日期就是6/15，请据此写"距出发还有X天"并按该日期的季节/天气安排' +
  "｜同行关系:朋友｜老人小孩:都是年轻人｜节奏:适中·松弛有度｜住宿档次:舒适商务｜住宿位置偏好:靠地铁站方便" +
  "｜吃的讲究:本地必吃老店｜🔴忌口禁忌(必须全程避开):不吃辣｜爱吃(多安排):海鲜｜当地出行:公共交通为主" +
  "｜购物:只逛不买｜必去必做:想去涩谷看夜景｜不想要:不想人挤人｜来过几次:第一次来";

test(
  "interview: twenty answers become a trip request and a generated guide for that destination",
  async ({ page }) => {
    // Set before the first load, so the app sees this date from the start. Only the date stands
    // still; timers go on running, so delays in the app still end.
    await page.clock.setFixedTime(NOW);
    await page.goto("/chat");
    const screen = page.locator('[data-screen="InterviewScreen"]');
    const counter = screen.getByTestId("interview-counter");
    await eventually(async () => assert.equal((await counter.textContent())?.trim(), "1/20"), 10_000);

    for (const [i, a] of answers.entries()) {
      if (a.typed) {
        const line = screen.getByPlaceholder("也可以直接打字告诉我…");
        await line.fill(a.text);
        await line.press("Enter");
      } else {
        await screen.getByRole("button", { name: a.text, exact: true }).click();
      }
      // i starts at zero and the counter at 1/20: the first answer leads to 2/20 and the
      // nineteenth to 20/20.
      await eventually(async () => assert.equal((await counter.textContent())?.trim(), `${i + 2}/20`));
    }

    // The theme question has toggles and no input line.
    assert.equal(await screen.getByPlaceholder("也可以直接打字告诉我…").count(), 0);
    await screen.getByRole("button", { name: "美食", exact: true }).click();
    await screen.getByRole("button", { name: "泡温泉", exact: true }).click();
    // A chosen toggle has a tick in its name, so the exact lookup has to include it.
    assert.equal(await screen.getByRole("button", { name: "✓ 美食", exact: true }).getAttribute("aria-pressed"), "true");
    await screen.getByRole("button", { name: "🚀 生成我的专属攻略 →" }).click();
    await eventually(async () => assert.equal((await counter.textContent())?.trim(), "生成中"));
    assert.equal(await screen.locator('[data-role="user"]').last().textContent(), "美食、泡温泉");

    const trip = (await storeValue(page, "tvo_trip")) as Record<string, unknown>;
    // The comparison is strict: "5 天" and "2 人" must have become numbers, and an extra field would
    // fail as well.
    assert.deepEqual(trip, {
      dest: "日本·东京",
      days: 5,
      people: 2,
      budget: "5000-8000",
      prefs: ["美食", "泡温泉"],
      startDate: "6/15",
      source: "chat",
      pasted: expectedProfile,
    });

    await page.waitForURL((u) => u.pathname === "/generating", { timeout: 5000 });
    await page.waitForURL((u) => u.pathname === "/app", { timeout: 25_000 });
    await page.locator('[data-screen="GuideScreen"]').waitFor();
    const guide = (await storeValue(page, "tvo_guide")) as Record<string, unknown> | null;
    assert.ok(guide, "a guide is stored");
    // The name may sit in either field, so both are joined before the search.
    const named = `${String(guide.destName ?? "")} ${String(guide.title ?? "")}`;
    assert.match(named, /东京/, `guide names the destination: ${named}`);
  },
  { timeoutMs: 60_000 },
);
