// The texts of the about and help pages (the contact page is the about page): one shop description, and the
// customer-service line of the about page.

export const SHOP_DESCRIPTION =
  'Kolvane澳洲直邮是一款海外直邮的网上购物App，汇集母婴、保健、美妆、食品、家居等多种商品，' +
  '以最优惠的价格为国内顾客精选澳洲正品好物，让您足不出户，随时随地轻松购物。愿Kolvane为您的生活增添一抹色彩！';

/** The shop's customer-service messenger id. */
export const SERVICE_MESSENGER_ID = 'kolvane_kf';

export const SERVICE_LINE = '客服微信:' + SERVICE_MESSENGER_ID;
