// PlaceCatalog: a fixed table of well-known places for seventeen
// destinations, with four pure lookups. Plain data, no React and nothing
// browser-only, so the service (offline guide writer, nearby search) imports it too.
//
// Coordinates are WGS-84 (GPS) longitude and latitude in decimal degrees, four
// decimals. They are NOT the GCJ-02 ("Mars") coordinates the map vendor uses inside
// mainland China; a caller that puts them on that map converts them first.

/** One place of the catalogue.  */
export interface CatalogPlace {
  /** The place's usual Chinese name; unique within its destination. */
  readonly name: string;
  readonly type: CatalogPlaceType;
  /** One line, 11 to 23 characters: what makes the place worth it. */
  readonly brief: string;
  /** Longitude and latitude (WGS-84), both present or both absent. */
  readonly lng?: number;
  readonly lat?: number;
  /** On one entry only. */
  readonly rating?: number;
  /** A site path "/case/images/${file}.jpg" of the shared picture folder. */
  readonly img?: string;
}

export type CatalogPlaceType = "景点" | "购物" | "餐饮" | "交通";

/** One destination of the table with its places, in table order. */
export interface CatalogDestination {
  /** The destination name as the lookups match it ("东京", "北海道"). */
  readonly name: string;
  /** False for the ten cities of mainland China, true for the seven abroad. */
  readonly abroad: boolean;
  readonly places: readonly CatalogPlace[];
}

type Row = [name: string, type: CatalogPlaceType, brief: string, lng?: number, lat?: number, extra?: { rating?: number; img?: string }];

function place([name, type, brief, lng, lat, extra]: Row): CatalogPlace {
  const p: { -readonly [K in keyof CatalogPlace]: CatalogPlace[K] } = { name, type, brief };
  if (lng !== undefined && lat !== undefined) {
    p.lng = lng;
    p.lat = lat;
  }
  if (extra?.rating !== undefined) p.rating = extra.rating;
  if (extra?.img !== undefined) p.img = extra.img;
  return Object.freeze(p);
}

const img = (file: string) => ({ img: `/case/images/${file}.jpg` });

function dest(name: string, abroad: boolean, rows: Row[]): CatalogDestination {
  return Object.freeze({ name, abroad, places: Object.freeze(rows.map(place)) });
}

/** The table, destinations in table order (lookups take the first that fits). */
export const PLACE_CATALOG: readonly CatalogDestination[] = Object.freeze([
  dest("南京", false, [
    ["中山陵", "景点", "紫金山南麓392级台阶，孙中山先生陵寝", 118.8484, 32.0645],
    ["明孝陵", "景点", "明太祖陵寝，秋天石象路满眼金黄", 118.8355, 32.0582],
    ["夫子庙", "景点", "秦淮河畔看灯船夜景，小吃一条街", 118.7884, 32.0198],
    ["侵华日军南京大屠杀遇难同胞纪念馆", "景点", "铭记历史的国家纪念馆，免费需预约", 118.7447, 32.0347],
    ["玄武湖", "景点", "城墙脚下的皇家园林湖，环湖骑行", 118.7948, 32.0746],
    ["总统府", "景点", "六百年建筑群，读懂半部中国近代史", 118.7977, 32.0449],
    ["中华门城堡", "景点", "现存最大的城门堡垒，可登明城墙", 118.7780, 32.0125],
    ["鸡鸣寺", "景点", "南朝古刹，春天寺前樱花大道很美", 118.7935, 32.0634],
    ["新街口", "购物", "南京商业中心，德基广场一站逛齐", 118.7842, 32.0417],
    ["南京大牌档", "餐饮", "民国风老店，盐水鸭和美龄粥必点"],
    ["小潘记鸭血粉丝汤", "餐饮", "本地人常吃的鸭血粉丝，汤头鲜浓"],
    ["绿柳居", "餐饮", "百年素菜馆，素包子和什锦菜有名"],
  ]),
  dest("北京", false, [
    ["故宫", "景点", "中轴线上的明清皇宫，红墙金瓦大殿", 116.3972, 39.9163, { rating: 4.5 }],
    ["天安门广场", "景点", "清晨看升旗仪式，需提前预约进场", 116.3976, 39.9055],
    ["天坛公园", "景点", "祈年殿圆顶蓝瓦，回音壁听声音", 116.4066, 39.8822],
    ["颐和园", "景点", "昆明湖和长廊，皇家园林逛大半天", 116.2755, 39.9999],
    ["八达岭长城", "景点", "不到长城非好汉，早到避开人潮", 116.0200, 40.3599],
    ["景山公园", "景点", "登万春亭俯瞰故宫全景，日落最佳", 116.3966, 39.9254],
    ["南锣鼓巷", "景点", "元代胡同肌理，拐进小巷看四合院", 116.4030, 39.9370],
    ["什刹海", "景点", "胡同游加湖边酒吧，冬天可以滑冰", 116.3870, 39.9400],
    ["雍和宫", "景点", "北京最大藏传佛寺，檀木大佛震撼", 116.4173, 39.9474],
    ["王府井", "购物", "百年商业街，老字号和大商场都有", 116.4108, 39.9147],
    ["三里屯太古里", "购物", "潮牌买手店聚集，晚上热闹好拍照", 116.4547, 39.9339],
    ["全聚德", "餐饮", "百年挂炉烤鸭，师傅现场片鸭"],
  ]),
  dest("上海", false, [
    ["外滩", "景点", "万国建筑群对望陆家嘴，夜景最美", 121.4904, 31.2400],
    ["东方明珠", "景点", "上海地标电视塔，259米透明观光廊", 121.4998, 31.2397],
    ["豫园", "景点", "明代江南园林，九曲桥和城隍庙", 121.4921, 31.2272],
    ["上海迪士尼乐园", "景点", "中国大陆首座迪士尼，晚上看烟花", 121.6570, 31.1440],
    ["上海中心大厦", "景点", "632米中国第一高楼，云端观光厅", 121.5055, 31.2335],
    ["武康路", "景点", "梧桐树下的老洋房，武康大楼打卡", 121.4368, 31.2050],
    ["朱家角古镇", "景点", "小桥流水的水乡古镇，坐船游放生桥", 121.0530, 31.1090],
    ["南京路步行街", "购物", "中华商业第一街，老字号食品店扎堆", 121.4790, 31.2355],
    ["新天地", "购物", "石库门老房子改的时尚街区", 121.4750, 31.2195],
    ["田子坊", "购物", "弄堂里的创意小店和咖啡馆", 121.4670, 31.2091],
  ]),
  dest("成都", false, [
    ["成都大熊猫繁育研究基地", "景点", "早上八点前到，看熊猫吃竹子最活跃", 104.1465, 30.7328],
    ["宽窄巷子", "景点", "清代老街三条巷子，喝盖碗茶看掏耳朵", 104.0553, 30.6697],
    ["锦里", "景点", "三国文化古街，晚上红灯笼超出片", 104.0486, 30.6448],
    ["武侯祠", "景点", "君臣合祀的祠庙，红墙竹影很经典", 104.0473, 30.6459],
    ["杜甫草堂", "景点", "杜甫流寓故居，园林清幽适合散步", 104.0284, 30.6600],
    ["人民公园", "景点", "鹤鸣茶社喝茶，看成都人的慢生活", 104.0566, 30.6573],
    ["文殊院", "景点", "千年禅院，斋饭和素点心值得一试", 104.0721, 30.6744],
    ["都江堰景区", "景点", "两千多年仍在用的水利工程奇迹", 103.6058, 31.0017],
    ["春熙路", "购物", "成都最热闹的商圈，太古里就在旁边", 104.0808, 30.6547],
  ]),
  dest("杭州", false, [
    ["西湖", "景点", "十景环湖，骑车或坐手划船都惬意", 120.1445, 30.2460],
    ["灵隐寺", "景点", "千年古刹，飞来峰石窟造像精美", 120.1011, 30.2408],
    ["雷峰塔", "景点", "登塔看西湖全景，黄昏雷峰夕照", 120.1488, 30.2313],
    ["苏堤", "景点", "春晓时分桃红柳绿，步行贯穿西湖", 120.1400, 30.2460],
    ["西溪国家湿地公园", "景点", "城市里的湿地，坐摇橹船看芦苇荡", 120.0650, 30.2720],
    ["龙井村", "景点", "茶园梯田间喝一杯明前龙井", 120.1230, 30.2260],
    ["河坊街", "购物", "南宋御街旁老街，买丝绸和定胜糕", 120.1690, 30.2420],
  ]),
  dest("西安", false, [
    ["秦始皇兵马俑博物馆", "景点", "世界第八大奇迹，一号坑最震撼", 109.2785, 34.3853],
    ["大雁塔", "景点", "玄奘译经之地，晚上看北广场音乐喷泉", 108.9642, 34.2197],
    ["西安城墙", "景点", "保存最完整的古城墙，租车骑行一圈", 108.9472, 34.2508],
    ["钟楼", "景点", "古城正中心，夜里灯火通明最好拍", 108.9426, 34.2611],
    ["回民街", "景点", "烟火气小吃街，肉夹馍和甑糕别错过", 108.9410, 34.2637],
    ["华清宫", "景点", "唐玄宗与杨贵妃的温泉行宫", 109.2122, 34.3627],
    ["陕西历史博物馆", "景点", "周秦汉唐珍宝荟萃，免费需提前预约", 108.9542, 34.2238],
    ["老孙家", "餐饮", "百年羊肉泡馍老店，自己掰馍更香"],
  ]),
  dest("重庆", false, [
    ["洪崖洞", "景点", "吊脚楼依崖而建，夜景像千与千寻", 106.5790, 29.5630],
    ["磁器口古镇", "景点", "千年古镇，陈麻花和毛血旺很出名", 106.4480, 29.5800],
    ["李子坝轻轨站", "景点", "轻轨从居民楼中间穿过，网红打卡点", 106.5320, 29.5530],
    ["南山一棵树观景台", "景点", "俯瞰渝中半岛两江交汇的夜景", 106.6050, 29.5530],
    ["解放碑", "购物", "重庆地标步行街，周边美食商场密集", 106.5770, 29.5573],
    ["长江索道", "交通", "坐缆车横跨长江，五分钟看两岸山城", 106.5860, 29.5561],
  ]),
  dest("广州", false, [
    ["广州塔", "景点", "小蛮腰600米高，顶层摩天轮看珠江", 113.3245, 23.1064],
    ["沙面", "景点", "欧陆风情老建筑群，榕树下随手拍", 113.2440, 23.1075],
    ["陈家祠", "景点", "岭南建筑艺术宝库，木雕砖雕精美", 113.2450, 23.1257],
    ["越秀公园", "景点", "五羊石像和镇海楼，市中心的大公园", 113.2667, 23.1395],
    ["北京路步行街", "购物", "千年古道遗址上的商业街，吃喝都有", 113.2694, 23.1246],
    ["上下九步行街", "购物", "骑楼老街，双皮奶和牛杂是招牌", 113.2480, 23.1175],
  ]),
  dest("三亚", false, [
    ["亚龙湾", "景点", "天下第一湾，沙白水清适合浮潜", 109.6380, 18.2300],
    ["天涯海角", "景点", "海边巨石刻字，看日落的经典之地", 109.3510, 18.2940],
    ["南山文化旅游区", "景点", "108米海上观音像，礼佛看海两不误", 109.2110, 18.2986],
    ["蜈支洲岛", "景点", "海水能见度高，潜水和海上项目多", 109.7620, 18.3130],
    ["大东海", "景点", "离市区最近的海湾，傍晚散步吹风", 109.5180, 18.2210],
  ]),
  dest("厦门", false, [
    ["鼓浪屿", "景点", "万国建筑和钢琴声，坐轮渡上岛", 118.0670, 24.4470],
    ["南普陀寺", "景点", "闽南千年古刹，素饼是伴手礼", 118.0966, 24.4419],
    ["厦门大学", "景点", "中国最美校园之一，芙蓉隧道涂鸦", 118.0940, 24.4370],
    ["曾厝垵", "景点", "文艺渔村小吃街，沙茶面和海蛎煎", 118.1290, 24.4290],
    ["胡里山炮台", "景点", "清代海防炮台，远眺大担二担岛", 118.1100, 24.4330],
    ["中山路步行街", "购物", "南洋骑楼老街，通往轮渡码头", 118.0800, 24.4562],
  ]),
  dest("东京", true, [
    ["浅草寺", "景点", "雷门大红灯笼，仲见世通吃人形烧", 139.7967, 35.7148, img("sensoji")],
    ["东京晴空塔", "景点", "634米世界最高电波塔，天望回廊", 139.8107, 35.7101],
    ["东京塔", "景点", "红白铁塔看夜景，天气好能望富士山", 139.7454, 35.6586, img("tokyo_tower")],
    ["明治神宫", "景点", "原宿旁的森林神社，大鸟居很壮观", 139.6993, 35.6764, img("meiji_jingu")],
    ["涩谷十字路口", "景点", "全球最繁忙路口，二楼咖啡馆俯拍", 139.7005, 35.6595],
    ["上野公园", "景点", "春天赏樱名所，博物馆和动物园都在", 139.7745, 35.7156],
    ["东京迪士尼乐园", "景点", "城堡与花车巡游，提前买好门票", 139.8807, 35.6329],
    ["新宿御苑", "景点", "都心里的大庭园，四季花景都好看", 139.7100, 35.6852],
    ["皇居", "景点", "二重桥和护城河，外苑免费散步", 139.7528, 35.6852],
    ["银座", "购物", "高级百货和旗舰店，周末步行者天国", 139.7650, 35.6717],
    ["秋叶原", "购物", "电器街和动漫周边，二次元的圣地", 139.7731, 35.6984],
    ["表参道", "购物", "榉树大道两旁是名建筑和精品店", 139.7125, 35.6654],
    ["筑地场外市场", "餐饮", "早上吃玉子烧和海鲜丼，九点前人少", undefined, undefined, img("tsukiji_market")],
  ]),
  dest("大阪", true, [
    ["大阪城", "景点", "丰臣秀吉的天守阁，春天樱花环绕", 135.5262, 34.6873],
    ["道顿堀", "景点", "格力高跑跑人招牌，大阪夜生活中心", 135.5013, 34.6687],
    ["日本环球影城", "景点", "任天堂世界和哈利波特，买快速票", 135.4323, 34.6654],
    ["通天阁", "景点", "新世界的复古铁塔，摸比利肯的脚底", 135.5063, 34.6525],
    ["海游馆", "景点", "巨大水槽里看鲸鲨，世界级水族馆", 135.4290, 34.6545],
    ["心斋桥", "购物", "六百米带顶商店街，药妆一次买齐", 135.5014, 34.6751],
    ["黑门市场", "餐饮", "大阪的厨房，现烤扇贝和金枪鱼"],
    ["蟹道乐", "餐饮", "会动的大螃蟹招牌，蟹料理套餐"],
  ]),
  dest("京都", true, [
    ["伏见稻荷大社", "景点", "千本鸟居蜿蜒上山，清晨人最少", 135.7727, 34.9671, img("fushimi_inari")],
    ["清水寺", "景点", "悬空清水舞台，秋天红叶最惊艳", 135.7850, 34.9949],
    ["金阁寺", "景点", "金箔舍利殿倒映镜湖池，晴天最美", 135.7292, 35.0394],
    ["岚山竹林", "景点", "竹林小径沙沙作响，配渡月桥一起逛", 135.6717, 35.0170],
    ["二条城", "景点", "德川将军的城，走廊会唱歌的莺张地板", 135.7482, 35.0142],
    ["祇园", "景点", "花见小路石板街，傍晚可能偶遇艺伎", 135.7750, 35.0037],
    ["锦市场", "餐饮", "京都的厨房，边走边吃渍物和豆乳甜甜圈"],
  ]),
  dest("北海道", true, [
    ["小樽运河", "景点", "石造仓库和煤气灯，黄昏散步最浪漫", 140.9944, 43.1997, img("otaru_canal")],
    ["富田农场", "景点", "七月薰衣草花田，吃一支薰衣草冰淇淋", 142.4265, 43.4185, img("farm_tomita")],
    ["白金青池", "景点", "枯树立在钴蓝色池水里，晴天最蓝", 142.6144, 43.4936, img("blue_pond")],
    ["札幌电视塔", "景点", "大通公园尽头，展望台看公园全景", 141.3564, 43.0611, img("sapporo_tv_tower")],
    ["函馆山", "景点", "世界三大夜景之一，坐缆车上山看", 140.7043, 41.7589, img("hakodate_night")],
    ["旭山动物园", "景点", "冬天看企鹅散步，北极熊近在眼前", 142.4800, 43.7686, img("asahiyama_zoo")],
    ["狸小路商店街", "购物", "札幌最老的带顶商店街，药妆扎堆", 141.3530, 43.0575, img("tanukikoji")],
    ["二条市场", "餐饮", "早上吃海胆蟹肉海鲜丼，现剥现卖", undefined, undefined, img("nijo_market")],
    ["成吉思汗达摩", "餐饮", "炭火铁锅烤羊肉，札幌人的灵魂美食", undefined, undefined, img("jingisukan")],
    ["札幌拉面横丁", "餐饮", "窄巷里十几家拉面馆，味噌拉面必吃", undefined, undefined, img("ramen_yokocho")],
    ["六花亭", "餐饮", "北海道甜点老铺，黄油葡萄夹心饼", undefined, undefined, img("rokkatei")],
    ["诺洛可号观光列车", "交通", "夏季限定的慢车，开窗看富良野花田", undefined, undefined, img("norokko_train")],
  ]),
  dest("首尔", true, [
    ["景福宫", "景点", "朝鲜王朝正宫，穿韩服可免门票", 126.9770, 37.5796, img("gyeongbokgung")],
    ["北村韩屋村", "景点", "山坡上的传统韩屋，小声参观", 126.9830, 37.5826],
    ["N首尔塔", "景点", "南山顶上挂爱情锁，俯瞰首尔夜景", 126.9882, 37.5512],
    ["昌德宫", "景点", "世界遗产宫殿，后苑需预约导览", 126.9910, 37.5794],
    ["明洞", "购物", "美妆店一条街，晚上还有路边小吃", 126.9850, 37.5636, img("myeongdong")],
    ["弘大", "购物", "大学街区的潮牌小店和街头表演", 126.9236, 37.5563],
    ["东大门", "购物", "通宵营业的服装批发商圈和DDP", 127.0092, 37.5665],
    ["广藏市场", "餐饮", "百年传统市场，绿豆煎饼和生拌牛肉", undefined, undefined, img("gwangjang_market")],
    ["土俗村参鸡汤", "餐饮", "景福宫旁排队老店，整只童子鸡炖汤", undefined, undefined, img("samgyetang")],
    ["明洞饺子", "餐饮", "米其林推荐的刀切面和蒸饺，翻台快", undefined, undefined, img("kalguksu")],
  ]),
  dest("曼谷", true, [
    ["大皇宫", "景点", "金碧辉煌的泰国王宫，须穿长裤长裙", 100.4913, 13.7500],
    ["卧佛寺", "景点", "46米镀金卧佛，寺里还能做泰式按摩", 100.4930, 13.7465],
    ["郑王庙", "景点", "湄南河畔的瓷片佛塔，黄昏对岸拍", 100.4889, 13.7437],
    ["考山路", "景点", "背包客大本营，夜里酒吧街很热闹", 100.4970, 13.7590],
    ["暹罗百丽宫", "购物", "市中心顶级商场，地下美食广场好逛", 100.5347, 13.7462],
    ["乍都乍周末市场", "购物", "一万多个摊位的周末集市，早去凉快", 100.5500, 13.7999],
    ["建兴酒家", "餐饮", "咖喱炒蟹的名店，海鲜按重量点"],
  ]),
  dest("新加坡", true, [
    ["滨海湾花园", "景点", "超级树灯光秀每晚两场，云雾林凉爽", 103.8636, 1.2816],
    ["鱼尾狮公园", "景点", "鱼尾狮喷水像，对岸就是金沙酒店", 103.8545, 1.2868],
    ["圣淘沙", "景点", "环球影城和海滩，坐缆车上岛", 103.8303, 1.2494],
    ["滨海湾金沙", "景点", "三塔托起空中花园，晚上看灯光秀", 103.8607, 1.2834],
    ["牛车水", "景点", "唐人街老店屋和佛牙寺，吃肉骨茶", 103.8440, 1.2836],
    ["新加坡动物园", "景点", "开放式动物园，夜间动物园更特别", 103.7930, 1.4043],
    ["老巴刹", "餐饮", "维多利亚铸铁建筑里的熟食中心，吃沙爹"],
    ["麦士威熟食中心", "餐饮", "天天海南鸡饭排队也值得"],
  ]),
]);

/** Every destination with its name and places, in table order (for the service's iteration). */
export function catalogDestinations(): readonly CatalogDestination[] {
  return PLACE_CATALOG;
}

/** The places of the first destination (table order) whose name the text contains or that contains the text. */
export function cityPlaces(destinationText: string): readonly CatalogPlace[] {
  if (!destinationText) return [];
  const hit = PLACE_CATALOG.find((d) => destinationText.includes(d.name) || d.name.includes(destinationText));
  return hit ? hit.places : [];
}

/** At most `limit` places of the destination whose name contains the typed text but differs from it. */
export function suggestPlaces(destinationText: string, typedText: string, limit = 6): CatalogPlace[] {
  const typed = typedText.trim();
  const all = cityPlaces(destinationText);
  const kept = typed ? all.filter((p) => p.name.includes(typed) && p.name !== typed) : all;
  return kept.slice(0, Math.max(0, limit));
}

/**
 * The entry that best stands for a place name: an exact name, else the first partial
 * match either way. Read literally, an empty name is part of every name, so it
 * gives the destination's first entry; callers skip empty names themselves.
 */
export function findPlace(destinationText: string, placeName: string): CatalogPlace | undefined {
  const all = cityPlaces(destinationText);
  return all.find((p) => p.name === placeName) ?? all.find((p) => p.name.includes(placeName) || placeName.includes(p.name));
}

// Picked once: item pictures are looked up on every draw of a guide.
const IMAGED: readonly CatalogPlace[] = Object.freeze(PLACE_CATALOG.flatMap((d) => d.places.filter((p) => p.img !== undefined)));

/** Every entry with a picture, destinations in table order and entries in list order. */
export function imagedPlaces(): readonly CatalogPlace[] {
  return IMAGED;
}
