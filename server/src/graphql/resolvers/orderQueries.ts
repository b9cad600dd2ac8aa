import type { GraphqlContext } from '../context.js';
import { PAGE_SIZES, pageEnvelope, pageWindow } from '../paging.js';
import { listOrders, type OrderListArgs } from '../store/orderList.js';
import { limitedText } from '../textLimits.js';

interface OrdersArgs extends OrderListArgs {
  page?: number | null;
  perPage?: number | null;
}

export const orderQueryResolvers = {
  Query: {
    orders(_: unknown, args: OrdersArgs, ctx: GraphqlContext) {
      limitedText(args.keywords, 'The search keywords', ctx.settings.keywordsMaxLength);
      const window = pageWindow(args.page, args.perPage, PAGE_SIZES.orders);
      const { rows, total } = listOrders(ctx.db, ctx.viewer, args, window);
      return pageEnvelope(window, total, rows);
    },
  },
};
