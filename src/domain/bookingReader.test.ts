/*
 * Runs readBookings over a table of sample messages and findDates over a short list of date
 * spellings, and compares the results with hand-written expectations. Each table row gives a
 * title, the pasted text and the bookings expected from it; a row names the fields the text
 * states, and full() supplies the nulls for the rest. The readBookings test takes `missing` out of
 * that comparison and then works it out again from the null fields, so no row has to list it. The
 * tests share only constants they do not change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { findDates, readBookings, type Booking, type Stop } from "./bookingReader";

// Every name, code and number below is made up for these cases.
const ap = (code: string | null, name: string, terminal: string | null = null): Stop => ({ code, name, terminal });
/**
 * A railway stop has neither code nor terminal. The name goes in without its closing 站, because
 * cleanStation removes it: a message with 上海虹桥站 is expected to give 上海虹桥.
 */
const st = (name: string): Stop => ({ code: null, name, terminal: null });

/**
 * These constants must equal the `name` strings of the AIRPORTS table character for character. A
 * short form such as 上海浦东, or a bare PVG, comes back under the table's full name, so a changed
 * name there needs the same change here.
 */
const PVG = "上海浦东国际机场";
const KIX = "关西国际机场";
const NRT = "东京成田国际机场";
const HND = "东京羽田机场";
const PEK = "北京首都国际机场";
const ICN = "首尔仁川国际机场";
const BKK = "曼谷素万那普机场";
const CAN = "广州白云国际机场";
const SIN = "新加坡樟宜机场";

/**
 * Partial makes the fields of each booking variant optional, and the intersection makes `kind`
 * required again, since full() picks its defaults by it. A field forgotten in a row is therefore
 * no type error: it is expected to be null, and the comparison fails if the reader found a value.
 */
type Want = Partial<Booking> & { kind: Booking["kind"] };

/**
 * What a flight row expects for each field it leaves out. arriveDays defaults to 0 and not to
 * null, because the reader returns a number there even without an arrival time. `number` has no
 * default, so each flight row must state it.
 */
const FLIGHT_NULLS = { date: null, from: null, to: null, depart: null, arrive: null, arriveDays: 0, passengers: null, confirmation: null };
/**
 * The keys have to match those of the reader's train object. toEqual overlooks a key that is
 * undefined on one side, but not one that is null, so a field left out here would fail each row
 * that does not state it.
 */
const TRAIN_NULLS = { date: null, from: null, to: null, depart: null, arrive: null, car: null, seat: null, confirmation: null };
/**
 * Unlike the number of a flight or train, the hotel name can be null: a text can be recognised as
 * a hotel booking by a word such as 入住 without naming the place.
 */
const HOTEL_NULLS = { name: null, address: null, checkIn: null, checkOut: null, confirmation: null };

/**
 * Completes a row into the whole object the reader should return, apart from `missing`. The row is
 * spread last so that its values replace the nulls: a hotel row with only name, checkIn and
 * checkOut ends up with address and confirmation null.
 */
function full(w: Want): Record<string, unknown> {
  const base = w.kind === "flight" ? FLIGHT_NULLS : w.kind === "train" ? TRAIN_NULLS : HOTEL_NULLS;
  return { ...base, ...w };
}

/**
 * Each row is title, message, expected bookings. The order of the bookings counts, and an empty
 * list means that nothing may be read. Several rows pin down what must stay null: in "广州白云 08:00
 * 北京首都" the lone time could belong to either end, so depart and arrive are both left out, and in
 * the CA111 row 30 February is no day and 25:10 no time, while the two airports are still read. A
 * new message format is best added as a row of its own, with null fields simply omitted.
 */
const cases: [string, string, Want[]][] = [
  [
    "airline SMS, Chinese, terminals and year",
    "【东方航空】尊敬的旅客，您预订的2027年3月14日 MU523 上海浦东T1 08:35 — 关西T1 12:05 已出票，订座记录QX7K2M，乘机人：张小明、李小红。",
    [{ kind: "flight", number: "MU523", date: "2027-03-14", from: ap("PVG", PVG, "T1"), to: ap("KIX", KIX, "T1"), depart: "08:35", arrive: "12:05", passengers: 2, confirmation: "QX7K2M" }],
  ],
  [
    "agency SMS without a year or terminals",
    "【某旅行】您的机票已出票：3月14日 CA921 北京首都-东京成田 09:10起飞 13:50到达，1名乘客，订单号 8812345670。",
    [{ kind: "flight", number: "CA921", date: "03-14", from: ap("PEK", PEK), to: ap("NRT", NRT), depart: "09:10", arrive: "13:50", passengers: 1, confirmation: "8812345670" }],
  ],
  [
    "English e-mail with labels",
    "Booking confirmed\nBooking reference: ZK8P4Q\nFlight NH 920  Sun, 14 Mar 2027\nDepart: Shanghai Pudong (PVG) Terminal 2 at 09:25\nArrive: Tokyo Haneda (HND) Terminal 3 at 13:15\nPassengers: WANG/XIAOMING, LI/HUA",
    [{ kind: "flight", number: "NH920", date: "2027-03-14", from: ap("PVG", PVG, "T2"), to: ap("HND", HND, "T3"), depart: "09:25", arrive: "13:15", passengers: 2, confirmation: "ZK8P4Q" }],
  ],
  [
    "round trip, two flights in one message",
    "行程确认 订单号：TV20270101\n去程 2027-03-14 HO1333 上海浦东T2 07:50 — 关西T1 11:35\n返程 2027-03-20 HO1334 关西T1 12:40 — 上海浦东T2 14:30\n乘客：2人",
    [
      { kind: "flight", number: "HO1333", date: "2027-03-14", from: ap("PVG", PVG, "T2"), to: ap("KIX", KIX, "T1"), depart: "07:50", arrive: "11:35", passengers: 2, confirmation: "TV20270101" },
      { kind: "flight", number: "HO1334", date: "2027-03-20", from: ap("KIX", KIX, "T1"), to: ap("PVG", PVG, "T2"), depart: "12:40", arrive: "14:30", passengers: 2, confirmation: "TV20270101" },
    ],
  ],
  [
    "overnight flight landing the next day",
    "Flight TG665 Mar 14, 2027 BKK 23:55 - PVG 05:20+1 Booking ref ABX92K 1 adult",
    [{ kind: "flight", number: "TG665", date: "2027-03-14", from: ap("BKK", BKK), to: ap("PVG", PVG), depart: "23:55", arrive: "05:20", arriveDays: 1, passengers: 1, confirmation: "ABX92K" }],
  ],
  [
    "one unlabelled time: neither time is taken",
    "航班 CZ3101 3月14日 广州白云 08:00 北京首都",
    [{ kind: "flight", number: "CZ3101", date: "03-14", from: ap("CAN", CAN), to: ap("PEK", PEK) }],
  ],
  [
    "one time marked as departure, with a check-in deadline",
    "航班提醒：MU5101 2027年3月14日 08:00起飞，请于07:20前到达值机柜台。上海虹桥T2出发，前往北京首都T2。",
    [{ kind: "flight", number: "MU5101", date: "2027-03-14", from: ap("SHA", "上海虹桥国际机场", "T2"), to: ap("PEK", PEK, "T2"), depart: "08:00" }],
  ],
  [
    "terminal written as 号航站楼",
    "您已成功预订：KE894 2027/3/14 首尔仁川1号航站楼 09:00 出发，上海浦东2号航站楼 10:05 到达，确认号：KX55Q2",
    [{ kind: "flight", number: "KE894", date: "2027-03-14", from: ap("ICN", ICN, "T1"), to: ap("PVG", PVG, "T2"), depart: "09:00", arrive: "10:05", confirmation: "KX55Q2" }],
  ],
  [
    "airport not in the table, named with 机场",
    "航班 JL123 3月14日 10:00 从花莲机场 起飞 12:00 抵达东京羽田",
    [{ kind: "flight", number: "JL123", date: "03-14", from: ap(null, "花莲机场"), to: ap("HND", HND), depart: "10:00", arrive: "12:00" }],
  ],
  [
    "English with day-month date and two adults",
    "Your itinerary\nSQ831 14 Mar Singapore Changi T3 06:30 arrives Shanghai Pudong T2 11:55\n2 adults\nPNR: SQ7ZZ1",
    [{ kind: "flight", number: "SQ831", date: "03-14", from: ap("SIN", SIN, "T3"), to: ap("PVG", PVG, "T2"), depart: "06:30", arrive: "11:55", passengers: 2, confirmation: "SQ7ZZ1" }],
  ],
  [
    "flight with no date at all",
    "航班 9C8881 上海浦东T2 13:20 — 大阪关西T1 16:50 乘机人：王小二",
    [{ kind: "flight", number: "9C8881", from: ap("PVG", PVG, "T2"), to: ap("KIX", KIX, "T1"), depart: "13:20", arrive: "16:50", passengers: 1 }],
  ],
  [
    "12306 SMS: departure station and time, car and seat",
    "【铁路客服】订单EA12345678,张三您已购3月14日G1234次上海虹桥站07:12开08车12F号，检票口A5，请持购票证件乘车。",
    [{ kind: "train", number: "G1234", date: "03-14", from: st("上海虹桥"), depart: "07:12", car: "8", seat: "12F", confirmation: "EA12345678" }],
  ],
  [
    "12306 SMS with sleeper berth",
    "【铁路客服】订单E987654321,李四您已购2027年3月14日Z99次北京西站20:05开10车05号下铺。",
    [{ kind: "train", number: "Z99", date: "2027-03-14", from: st("北京西"), depart: "20:05", car: "10", seat: "05号下铺", confirmation: "E987654321" }],
  ],
  [
    "agency train ticket with both stations and times",
    "车票订单 订单号：T88001122\n车次 D3125 2027-03-15 杭州东 09:30 — 上海虹桥 10:28 3车厢06A座",
    [{ kind: "train", number: "D3125", date: "2027-03-15", from: st("杭州东"), to: st("上海虹桥"), depart: "09:30", arrive: "10:28", car: "3", seat: "06A", confirmation: "T88001122" }],
  ],
  [
    "train with stations joined by 至, no seat",
    "高铁 G7 3月16日 上海至北京南 发车 14:00 到站 18:36",
    [{ kind: "train", number: "G7", date: "03-16", from: st("上海"), to: st("北京南"), depart: "14:00", arrive: "18:36" }],
  ],
  [
    "two 12306 tickets in one paste",
    "【铁路客服】订单EB11112222,您已购3月14日G101次北京南站06:36开05车01A号。\n【铁路客服】订单EB33334444,您已购3月18日G102次上海虹桥站07:00开06车02B号。",
    [
      { kind: "train", number: "G101", date: "03-14", from: st("北京南"), depart: "06:36", car: "5", seat: "01A", confirmation: "EB11112222" },
      { kind: "train", number: "G102", date: "03-18", from: st("上海虹桥"), depart: "07:00", car: "6", seat: "02B", confirmation: "EB33334444" },
    ],
  ],
  [
    "English train ticket: stations in English are left for the traveller",
    "Train G1234 on 14 Mar 2027, Shanghai Hongqiao 07:12 - Beijing South 11:48, Car 8, Seat 12F. Order no. E77001122",
    [{ kind: "train", number: "G1234", date: "2027-03-14", depart: "07:12", arrive: "11:48", car: "8", seat: "12F", confirmation: "E77001122" }],
  ],
  [
    "hotel e-mail in Chinese with labelled dates",
    "【预订确认】\n酒店名称：难波晴空酒店\n地址：大阪市中央区难波1-2-3\n入住日期：2027年3月14日\n离店日期：2027年3月17日\n确认号：HT55321",
    [{ kind: "hotel", name: "难波晴空酒店", address: "大阪市中央区难波1-2-3", checkIn: "2027-03-14", checkOut: "2027-03-17", confirmation: "HT55321" }],
  ],
  [
    "hotel SMS with a date range and no year",
    "您预订的心斋桥河畔酒店已确认，3月14日-3月17日 共3晚，预订号 AB-77120。",
    [{ kind: "hotel", name: "心斋桥河畔酒店", checkIn: "03-14", checkOut: "03-17", confirmation: "AB-77120" }],
  ],
  [
    "hotel in English",
    "Reservation confirmed\nHotel: Harbor Lights Hotel Shinjuku\nAddress: 1-2-3 Nishi-Shinjuku, Tokyo\nCheck-in: Sun, 14 Mar 2027 (from 15:00)\nCheck-out: Wed, 17 Mar 2027 (until 11:00)\nConfirmation number: 4411223",
    [{ kind: "hotel", name: "Harbor Lights Hotel Shinjuku", address: "1-2-3 Nishi-Shinjuku, Tokyo", checkIn: "2027-03-14", checkOut: "2027-03-17", confirmation: "4411223" }],
  ],
  [
    "hotel in English, month first without year",
    "Your stay at Maple Garden Hotel is booked. Check-in Mar 20, check-out Mar 22. Booking number: MG99812",
    [{ kind: "hotel", name: "Maple Garden Hotel", checkIn: "03-20", checkOut: "03-22", confirmation: "MG99812" }],
  ],
  [
    "hotel written with 入住 and 退房 after the dates",
    "预订成功：明洞花园酒店，2027年3月14日入住，3月16日退房，地址：首尔中区明洞路10号。",
    [{ kind: "hotel", name: "明洞花园酒店", address: "首尔中区明洞路10号", checkIn: "2027-03-14", checkOut: "2027-03-16" }],
  ],
  [
    "hotel stay across New Year",
    "酒店：雪见温泉旅馆\n入住：2027年12月30日\n退房：1月2日",
    [{ kind: "hotel", name: "雪见温泉旅馆", checkIn: "2027-12-30", checkOut: "2028-01-02" }],
  ],
  [
    "hotel with no dates: both left empty",
    "感谢预订 海风民宿，地址：冲绳县那霸市若狭1-1，订单号 NH0099887",
    [{ kind: "hotel", name: "海风民宿", address: "冲绳县那霸市若狭1-1", confirmation: "NH0099887" }],
  ],
  [
    "flight and hotel in one message, each with its own code",
    "机票：MU271 2027-03-14 上海浦东T1 09:00 — 关西T1 12:20 确认号 MK3PQ8\n酒店：难波站前酒店 入住 3月14日 离店 3月17日 确认号 H778812",
    [
      { kind: "flight", number: "MU271", date: "2027-03-14", from: ap("PVG", PVG, "T1"), to: ap("KIX", KIX, "T1"), depart: "09:00", arrive: "12:20", confirmation: "MK3PQ8" },
      { kind: "hotel", name: "难波站前酒店", checkIn: "03-14", checkOut: "03-17", confirmation: "H778812" },
    ],
  ],
  [
    "a flight's own code is not given to the hotel after it",
    "机票 MU271 2027-03-14 上海浦东T1 09:00 — 关西T1 12:20 确认号 MK3PQ8\n酒店：难波站前酒店 入住 3月14日 离店 3月17日",
    [
      { kind: "flight", number: "MU271", date: "2027-03-14", from: ap("PVG", PVG, "T1"), to: ap("KIX", KIX, "T1"), depart: "09:00", arrive: "12:20", confirmation: "MK3PQ8" },
      { kind: "hotel", name: "难波站前酒店", checkIn: "03-14", checkOut: "03-17" },
    ],
  ],
  [
    "the head's order number is the flights', not the hotel's after them",
    "订单号：TV20270101\nHO1333 2027-03-14 上海浦东T2 07:50 — 关西T1 11:35\n酒店名称：难波晴空酒店\n入住日期：2027年3月14日\n离店日期：2027年3月17日",
    [
      { kind: "flight", number: "HO1333", date: "2027-03-14", from: ap("PVG", PVG, "T2"), to: ap("KIX", KIX, "T1"), depart: "07:50", arrive: "11:35", confirmation: "TV20270101" },
      { kind: "hotel", name: "难波晴空酒店", checkIn: "2027-03-14", checkOut: "2027-03-17" },
    ],
  ],
  [
    "invalid date and time are not read",
    "航班 CA111 2027年2月30日 北京首都 25:10 — 首尔仁川 26:40",
    [{ kind: "flight", number: "CA111", from: ap("PEK", PEK), to: ap("ICN", ICN) }],
  ],
  [
    "flight number with a space, screenshot line breaks",
    "CA 857\n2027年3月14日\n北京首都 T3\n13:30\n东京成田 T1\n17:45\n乘机人 1人",
    [{ kind: "flight", number: "CA857", date: "2027-03-14", from: ap("PEK", PEK, "T3"), to: ap("NRT", NRT, "T1"), depart: "13:30", arrive: "17:45", passengers: 1 }],
  ],
  [
    "a hotel e-mail naming the airport and a room code has no flight in it",
    "预订确认：关西空港花园酒店，距关西机场约10分钟。房型 KX12 双床房。入住 2027-03-14，离店 2027-03-15。",
    [{ kind: "hotel", name: "关西空港花园酒店", checkIn: "2027-03-14", checkOut: "2027-03-15" }],
  ],
  [
    "text with nothing to read",
    "明天一起吃饭吗？7:30在老地方见。",
    [],
  ],
];

describe("readBookings", () => {
  // The first element of each row fills the %s, so a failing case is reported under its title.
  it.each(cases)("%s", (_name, text, want) => {
    const got = readBookings(text);
    // `missing` is dropped here because the rows do not state it; the loop below checks it. The
    // list is compared as a whole, so an extra booking fails the case just as a lost one does.
    expect(got.map(({ missing: _m, ...rest }) => rest)).toEqual(want.map(full));
    // What was left empty is what it says it left empty.
    for (const b of got) {
      // Only the top level of the booking is looked at: a stop whose own code or terminal is null
      // does not make `from` or `to` missing. arriveDays is a number and so drops out of this list
      // by itself.
      const empty = Object.entries(b).filter(([k, v]) => v === null && k !== "missing").map(([k]) => k);
      // Both sides are sorted because the reader lists names in the order given to missingOf,
      // while Object.entries follows the order of the object's keys. Only the contents should
      // matter.
      expect(b.missing.sort()).toEqual(empty.sort());
    }
  });
});

describe("findDates", () => {
  // The list touches each of the four patterns in findDates, with impossible dates among them.
  // "2027年2月29日" must give null and not "02-29": the refused full date keeps its place, so the
  // pattern without a year cannot read the rest of it. "14MAR27" covers the form without spaces
  // and with a two-digit year.
  it.each([
    ["2027-01-31", "2027-01-31"],
    ["2027/1/1", "2027-01-01"],
    ["2028年2月29日", "2028-02-29"],
    ["2027年2月29日", null],
    ["12月31日", "12-31"],
    ["13月1日", null],
    ["1 Jan 2027", "2027-01-01"],
    ["Dec 31", "12-31"],
    ["14MAR27", "2027-03-14"],
  ])("%s", (text, want) => {
    // Takes the first date found and turns an empty result into null, so readable and impossible
    // dates go through the same comparison.
    expect(findDates(text)[0]?.value ?? null).toBe(want);
  });
});
