// The twenty fixed questions of the interview chat, with their answer chips.

export interface Question {
  /** Name under which the answer is kept. */
  key: string;
  q: string;
  /**
   * The wording of a chip matters to the code that reads answers. "10 天以上" counts as 10 because
   * the digits lead, and "3-4 月樱花季" becomes 3/25 because it holds a season word; without one,
   * "3-4" would be read as the 4th of March.
   */
  opts: string[];
  /** The last question only: several options, no free text. */
  multi?: true;
}

/** One bubble of a chat. */
export interface ChatMessage {
  /**
   * Decides the side and colours of the bubble: user messages sit on the right, assistant messages
   * on the left.
   */
  role: "assistant" | "user";
  /**
   * Drawn as plain text with whitespace-pre-wrap, so line breaks in it show.
   */
  content: string;
}

/**
 * Keys must be unique. buildInterviewTrip reads dest, days, date, people and budget by exactly
 * these names, so renaming one here leaves its field with the fallback or empty text. The themes
 * question is the one with multi and stays last; its choices reach the trip as a separate list,
 * not through the keyed answers. Dots inside options must be U+00B7, which the tests in
 * profile.test.ts check along with the count of twenty.
 */
export const interviewScript: readonly Question[] = [
  {
    key: "dest",
    q: "你好呀 👋 我是Tovaro Vexa。别急着几句就完事——我想多问你几句，聊得越透，帮你排的攻略越贴心。先问：想去哪儿玩？",
    opts: ["日本·东京", "日本·大阪京都", "韩国·首尔", "泰国·曼谷", "日韩连线", "还没定，帮我推荐"],
  },
  { key: "from", q: "好眼光！从哪个城市出发呀？（我好帮你比机票）", opts: ["北京", "上海", "广州", "深圳", "成都", "杭州"] },
  { key: "days", q: "大概玩几天？", opts: ["3 天", "4 天", "5 天", "7 天", "9 天", "10 天以上"] },
  {
    key: "date",
    q: "大概什么时候去？（我按季节、天气、旺季票帮你排）",
    opts: ["这个月", "下个月", "3-4 月樱花季", "7-8 月暑假", "10-11 月红叶季", "还没定"],
  },
  { key: "people", q: "几位一起去？", opts: ["1 人", "2 人", "3 人", "4 人", "5 人以上"] },
  {
    key: "who",
    q: "都是和谁去呀？（关系不同，安排差别很大）",
    opts: ["情侣/夫妻", "朋友", "带爸妈", "带娃", "一家老小", "独自旅行"],
  },
  {
    key: "age",
    q: "同行里有老人或小孩吗？多大？（影响节奏和景点难度）",
    opts: ["都是年轻人", "有老人·腿脚一般", "有小孩·学龄前", "有小孩·上学了", "老人小孩都有"],
  },
  {
    key: "budget",
    q: "人均预算大概多少？（不含往返机票，我照这个配酒店和餐）",
    opts: ["3000 以内", "3000-5000", "5000-8000", "8000-12000", "12000 以上", "还没想好"],
  },
  { key: "pace", q: "喜欢什么节奏？", opts: ["特种兵·景点打满", "适中·松弛有度", "躺平·一天 1-2 个点"] },
  { key: "style", q: "住宿想住什么样的？", opts: ["经济连锁", "舒适商务", "特色民宿", "高级酒店", "温泉旅馆", "都行"] },
  { key: "location", q: "住宿位置更看重哪个？", opts: ["靠地铁站方便", "市中心热闹", "安静有景观", "离机场近", "都行"] },
  { key: "food", q: "吃的方面有什么讲究吗？", opts: ["本地必吃老店", "网红打卡", "米其林/高级", "路边小吃", "都行"] },
  {
    key: "taboo",
    q: "有忌口或饮食禁忌吗？（很重要，我全程避开）",
    opts: ["无", "不吃辣", "清真", "素食", "海鲜过敏", "不吃生冷"],
  },
  { key: "love", q: "特别爱吃什么？（我多给你安排）", opts: ["海鲜", "烧烤/肉", "甜品", "面食", "火锅", "地方特色都要"] },
  {
    key: "transport",
    q: "当地出行更想怎么走？",
    opts: ["公共交通为主", "多打车省事", "租车自驾", "能走路就走路", "听你安排"],
  },
  { key: "shopping", q: "购物这块有计划吗？", opts: ["买买买免税", "适度带手信", "只逛不买", "帮忙代购清单"] },
  {
    key: "must",
    q: "有没有此行必去/必做的？（有就打字告诉我，没有点跳过）",
    opts: ["没有，你安排", "看演唱会/展", "打卡某景点", "亲子乐园", "拍照出片"],
  },
  { key: "avoid", q: "有什么特别不想要的吗？", opts: ["不想太赶", "不想人挤人", "不想走太多路", "不想购物点", "没有"] },
  { key: "exp", q: "以前来过这儿吗？", opts: ["第一次来", "来过1-2次", "熟门熟路了"] },
  {
    key: "prefs",
    q: "最后——最想体验的主题？可多选，选完我这就给你排 20 来轮聊下来最懂你的专属攻略 ✨",
    opts: ["美食", "购物", "亲子", "文化古迹", "自然风光", "泡温泉", "拍照打卡", "夜生活", "小众深度"],
    multi: true,
  },
];

export const PEAK_SEASON_REMARK = "这个季节是旺季，我会帮你把热门票提前预约的提醒也写进去 😊";
export const FINISH_REPLY = "齐活！这些我都记下了，翻出独家攻略 + 实时比价，给你排一份专属方案 ✨";
export const NO_THEME_ANSWER = "都行，你看着来";
export const FINISH_BUTTON = "🚀 生成我的专属攻略 →";
export const INPUT_PLACEHOLDER = "也可以直接打字告诉我…";
