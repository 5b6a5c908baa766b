/**
 * Holds the texts of the five onboarding pages in the same order as their pictures in PREVIEWS;
 * the ¥1,400 and the five legs on page 02 repeat the figures of FaresPreview.
 */
export interface OnboardingPage {
  no: string;
  title: string;
  desc: string;
}

export const ONBOARDING_PAGES: OnboardingPage[] = [
  { no: "01", title: "一句话，生成整趟行程", desc: "告诉 Vexa「想去日本玩5天」——连下飞机到上大巴，都拆成一步步指路，事无巨细。" },
  { no: "02", title: "拼着买机票，能省一大截", desc: "别直接买联程！Tovaro帮你拆开搭配——像这趟北海道，5 段拼下来省了 ¥1,400。" },
  { no: "03", title: "跟着数字走，一步不迷路", desc: "机场怎么出站、每天怎么串景点，全画成带号码的线路图——照着 ①②③④ 走就行。" },
  { no: "04", title: "越用越懂你，处处贴心适配", desc: "记住你和家人的口味、身体状况——整份攻略自动为你们量身调整。" },
  { no: "05", title: "Tovaro Vexa，一站式全办好", desc: "从出发前到落地回家，一趟旅行要操的心，我们全包了。" },
];
