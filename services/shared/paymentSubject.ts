// What a shop's payer reads as the goods on the cashier: the shop's own name for the order, in the
// shop's language. The app's goods name ("Orders") is a fixed label of the request, checked but not shown.
export const ORDER_SUBJECT = 'Kolvane 澳洲直邮订单';
