// The interview profile of an ordinary traveller, for the writer's tests and figures: each
// caller changes only the answers it is about. Written by the app's own profile writer.
import { writeInterviewProfile } from "../../src/domain/requestText/interviewProfile";

const USUAL: Readonly<Record<string, string>> = {
  from: "上海",
  date: "还没定",
  who: "朋友",
  age: "都是年轻人",
  pace: "适中·松弛有度",
  style: "舒适商务",
  location: "靠地铁站方便",
  food: "本地必吃老店",
  taboo: "无",
  love: "地方特色都要",
  transport: "公共交通为主",
  shopping: "适度带手信",
  must: "没有，你安排",
  avoid: "没有",
  exp: "第一次来",
};

/** The profile text with the usual answers, except those given. */
export function sampleProfile(over: Readonly<Record<string, string>> = {}): string {
  return writeInterviewProfile({ ...USUAL, ...over }, null);
}
