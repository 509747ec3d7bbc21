// The sample-data service's stories: our own short, made-up news about overseas shopping, shipping and
// Australian produce. Each story's article is built from its lead and its topic's paragraphs.

export type Topic = 'port' | 'farm' | 'city' | 'parcel' | 'chart' | 'tech';

/**
 * Stories are plain literals that store an age, not a timestamp, so the feed keeps its spread
 * however late the service starts. The article body is not held here: the topic leads to the
 * paragraphs in TOPIC_TEXT that follow the lead.
 */
export interface Story {
  /**
   * Unique across FEATURE and STORIES. In the feed the ids fall from 5290124 to 5290101 as
   * minutesAgo grows, so a new top story takes the next higher id. The feature breaks that
   * pattern: 5290100 is the lowest id, yet at 35 minutes it falls between 5290122 (17) and 5290121
   * (48). Order by minutesAgo, not by id, when the two are mixed.
   */
  post_id: string;
  /**
   * Curly Chinese quotation marks may appear in the text, as in 5290122; they do not end the
   * single-quoted literal.
   */
  title: string;
  /**
   * Display text, not a key: the same name recurs on several stories and may cover more than one
   * topic.
   */
  author_name: string;
  /**
   * Key into TOPIC_TEXT. That table is a Record over the whole union, so a topic added to the
   * union does not type-check until it has its own text. Two stories of one topic, such as 5290123
   * and 5290118 (both farm), share everything after the lead.
   */
  topic: Topic;
  /** How long before the feed's "now" it was published. */
  minutesAgo: number;
  /**
   * The only body text that belongs to this story alone, so its particular facts go here. The
   * twelve solar pumps of 5290118, for example, would read wrongly in the farm paragraphs, which
   * also follow a story about honey.
   */
  lead: string;
}

/** The banner's feature story. */
export const FEATURE: Story = {
  post_id: '5290100',
  title: '从南半球牧场到你家餐桌：一罐奶粉的四十天跨境旅程',
  author_name: '林晓舟',
  topic: 'port',
  minutesAgo: 35,
  lead: '我们跟随一批罐装奶粉，从维多利亚州的牧场出发，经过工厂、港口、海上航线和保税仓，最后来到上海一位新手妈妈的门口。',
};

/** The news feed, newest first. */
export const STORIES: Story[] = [
  { post_id: '5290124', title: '跨境直邮包裹新增夜间清关，华东用户最快次日签收', author_name: '陈默', topic: 'parcel', minutesAgo: 0.3, lead: '一家物流服务商在上海口岸试行夜间清关，周五晚上下单的保健品，最快周日就能送到。' },
  { post_id: '5290123', title: '塔斯马尼亚蜂农迎来丰收季，蜂蜜产量同比回升', author_name: '周一禾', topic: 'farm', minutesAgo: 4, lead: '受春季气温偏暖影响，当地多个蜂场的采蜜期提前了约两周，行业协会预计全年产量回升一成左右。' },
  { post_id: '5290122', title: '比价应用上线“到手价”提醒，关税运费一并算清', author_name: '许安', topic: 'tech', minutesAgo: 17, lead: '新功能把关税、运费和汇率折算都算进价格，跌到用户设定的数字时才推送提醒。' },
  { post_id: '5290121', title: '澳元兑人民币本周小幅走强，进口奶粉价格暂稳', author_name: '何斯年', topic: 'chart', minutesAgo: 48, lead: '多家跨境店铺表示，近期汇率波动不大，暂不调整标价，但提醒大家留意下月的促销节奏。' },
  { post_id: '5290120', title: '墨尔本街头咖啡馆兴起“慢点单”，顾客排队也愿意等', author_name: '林晓舟', topic: 'city', minutesAgo: 95, lead: '几家独立咖啡馆取消了线上预约，改由咖啡师和顾客面对面聊口味，回头客反而多了。' },
  { post_id: '5290119', title: '布里斯班港启用自动化吊桥，集装箱周转效率提升三成', author_name: '唐叶', topic: 'port', minutesAgo: 180, lead: '新吊桥由远程操作员在控制室里调度，夜间作业不再受照明和疲劳的限制。' },
  { post_id: '5290118', title: '西澳牧场试用太阳能饮水站，牛群不必长途跋涉', author_name: '周一禾', topic: 'farm', minutesAgo: 320, lead: '牧场在草场深处装了十二座太阳能水泵，旱季里牛群每天少走好几公里路。' },
  { post_id: '5290117', title: '快递柜“温控格口”试点扩大，保健品夏天不再怕晒', author_name: '陈默', topic: 'parcel', minutesAgo: 600, lead: '温控格口把柜内温度保持在二十五度以下，鱼油、益生菌这类怕热的商品可以放心寄存。' },
  { post_id: '5290116', title: '智能体重秤接入家庭健康档案，子女可同步查看老人数据', author_name: '许安', topic: 'tech', minutesAgo: 900, lead: '老人每天早上站上去一次，数据就会同步到家人的手机上，异常时还会提醒复查。' },
  { post_id: '5290115', title: '年末购物季前瞻：母婴与营养品仍是跨境消费主力', author_name: '何斯年', topic: 'chart', minutesAgo: 1300, lead: '一份面向两千名消费者的问卷显示，超过一半的人计划在年末购入奶粉、维生素或鱼油。' },
  { post_id: '5290114', title: '阿德莱德老城区改造完工，旧仓库变身手作市集', author_name: '唐叶', topic: 'city', minutesAgo: 1600, lead: '红砖仓库保留了原来的木梁和吊钩，如今每个周末聚集着八十多个手作摊位。' },
  { post_id: '5290113', title: '海运旺季提前到来，部分航线舱位紧张', author_name: '陈默', topic: 'port', minutesAgo: 2300, lead: '货代们说，今年的旺季比往年早了三周，建议商家把节前备货的时间往前挪。' },
  { post_id: '5290112', title: '两地果农联手推广“错季水果”，冬天也能吃到新鲜樱桃', author_name: '周一禾', topic: 'farm', minutesAgo: 3100, lead: '南北半球季节相反，果农们轮流供货，让樱桃和蓝莓几乎全年都能上架。' },
  { post_id: '5290111', title: '包装减塑一周年：纸质填充物取代气泡膜', author_name: '林晓舟', topic: 'parcel', minutesAgo: 4000, lead: '改用蜂窝纸和再生纸屑之后，每个包裹平均少用了四十克塑料，破损率并没有上升。' },
  { post_id: '5290110', title: '离线地图功能走红，徒步爱好者出行更安心', author_name: '许安', topic: 'tech', minutesAgo: 5200, lead: '没有信号的山谷里，提前下载的地图和轨迹记录成了不少徒步者的“安全绳”。' },
  { post_id: '5290109', title: '小型出口企业调查：七成受访者计划拓展线上渠道', author_name: '何斯年', topic: 'chart', minutesAgo: 7000, lead: '受访的小型企业大多只有十名以下员工，他们最关心的是物流成本和售后处理。' },
  { post_id: '5290108', title: '珀斯夜市回归，今年新增二十个亚洲风味摊位', author_name: '唐叶', topic: 'city', minutesAgo: 9500, lead: '从烤串到椰浆饭，新摊位让夜市的队伍一直排到了街角。' },
  { post_id: '5290107', title: '港口志愿者清理海滩，一上午收集塑料垃圾三百公斤', author_name: '陈默', topic: 'port', minutesAgo: 12000, lead: '两百多名志愿者沿着防波堤分段清理，其中一半以上是瓶盖和渔网碎片。' },
  { post_id: '5290106', title: '羊毛价格企稳，牧场主尝试直接对接设计师品牌', author_name: '周一禾', topic: 'farm', minutesAgo: 15000, lead: '跳过中间商之后，牧场能拿到更好的价格，设计师也能说清每件毛衣来自哪群羊。' },
  { post_id: '5290105', title: '退货流程简化：跨境订单可在线预约上门取件', author_name: '林晓舟', topic: 'parcel', minutesAgo: 20000, lead: '买家在订单页选好时间，快递员上门取件后，退款进度会一步步显示出来。' },
  { post_id: '5290104', title: '电子价签走进社区超市，调价不再手工换牌', author_name: '许安', topic: 'tech', minutesAgo: 26000, lead: '店员原来每周要花一个晚上换价签，现在后台改完价格，货架上几秒钟就更新了。' },
  { post_id: '5290103', title: '消费者信心指数连续三个月回升', author_name: '何斯年', topic: 'chart', minutesAgo: 33000, lead: '指数回升主要来自对未来半年收入的乐观预期，旅游和餐饮的意向支出增长最明显。' },
  { post_id: '5290102', title: '悉尼图书馆推出夜读计划，周末开放到晚上十点', author_name: '唐叶', topic: 'city', minutesAgo: 41000, lead: '夜读计划开放首月，晚间到馆人数翻了一番，自习区几乎每晚坐满。' },
  { post_id: '5290101', title: '有机燕麦种植面积扩大，早餐麦片新品陆续上架', author_name: '周一禾', topic: 'farm', minutesAgo: 52000, lead: '气候适宜加上需求旺盛，有机燕麦的种植面积比三年前扩大了将近一倍。' },
];

/**
 * Written once for each topic and shared by its stories, so the wording has to fit after any lead
 * of that topic. Changing the farm entry changes five articles at once: 5290123, 5290118, 5290112,
 * 5290106 and 5290101.
 */
interface TopicText {
  /**
   * Names the theme of the shared paragraphs, not the news of one story, because it appears
   * unchanged under different leads.
   */
  heading: string;
  /**
   * A tuple of exactly two: leaving one out or adding a third is a type error, so code that reads
   * index 0 or 1 needs no check for undefined.
   */
  paragraphs: [string, string];
  /**
   * A caveat that fits the topic's claims: the farm and chart notes say the figures are examples,
   * while the port and parcel notes say that times may differ. It is required, so a topic cannot
   * be added without one.
   */
  note: string;
}

/** What every story of a topic says after its lead. */
export const TOPIC_TEXT: Record<Topic, TopicText> = {
  port: {
    heading: '码头上的一天',
    paragraphs: [
      '清晨五点，第一班拖车已经在闸口排起了队。调度员盯着屏幕上的泊位图，把每一个集装箱安排到离船最近的堆场，装船的顺序要在前一天晚上就算好。',
      '对跨境包裹来说，海上的二十多天反而是最平稳的一段。真正考验耐心的是两头：出口前的查验和到港后的清关。资料齐全的货物，通常一两天就能放行。',
    ],
    note: '港口作业受天气影响较大，实际时效以承运方通知为准。',
  },
  farm: {
    heading: '在田间地头',
    paragraphs: [
      '农场主们习惯在天亮前出门巡查。今年雨水来得及时，草场比去年更绿，牲畜和作物的状态都不错，大家对收成普遍乐观。',
      '越来越多的农场开始记录每一批产品的来源：哪块地、哪一天、谁负责。这些信息最终会印在包装上，让远方的买家也能看明白。',
    ],
    note: '农产品产量受气候影响，文中数字为示例。',
  },
  city: {
    heading: '街头巷尾',
    paragraphs: [
      '城市的变化往往藏在小地方：一家新开的面包店，一条重新铺过的步行街，一个周末才热闹起来的广场。居民们说，生活节奏慢下来以后，街区反而更有人情味。',
      '本地商家也在尝试新的玩法，有的开设线上橱窗，有的和附近的店铺联合做活动。游客来了能逛，街坊平时也愿意常来。',
    ],
    note: '活动时间如有调整，以主办方公告为准。',
  },
  parcel: {
    heading: '包裹是怎样到你手上的',
    paragraphs: [
      '一个跨境包裹通常要经过打包、干线运输、口岸清关和国内派送四段。每一段都会留下扫描记录，买家在订单页看到的物流信息，就是由这些记录拼起来的。',
      '物流公司最怕的不是远，而是“不确定”。提前申报、规范填写品名和数量，能让包裹在口岸少停留不少时间。',
    ],
    note: '时效为试点期间的统计，不同地区可能有差异。',
  },
  chart: {
    heading: '数字背后',
    paragraphs: [
      '从最近几个月的数据看，消费者下单变得更谨慎，也更看重性价比。大促不再是唯一的购物时间，平日里的小额订单反而更稳定。',
      '业内人士提醒，汇率、运费和库存都会影响最终价格。比起追逐最低价，选择信誉好的店铺、看清售后规则更重要。',
    ],
    note: '文中数据为示例，不构成任何投资或消费建议。',
  },
  tech: {
    heading: '新工具，新习惯',
    paragraphs: [
      '新功能上线的第一周，开发团队几乎每天都在看用户反馈。有人说好用，也有人吐槽设置太复杂，下一个版本会把常用选项放到更显眼的位置。',
      '设备和应用越来越聪明，但大家最在意的还是两件事：数据是否安全，操作是否简单。做好这两点，新工具才能真正变成日常习惯。',
    ],
    note: '功能以实际上线版本为准。',
  },
};
