import type { ScreenDefinition, ScreenParams } from '../../app/navigation/types';
import JobDetails from '../jobs/JobDetails';
import type { JobDetailsParams } from '../jobs/jobDetailsLoader';
import CreateNote, { type CreateNoteParams } from '../orderDetails/CreateNote';
import OrderDetails from '../orderDetails/OrderDetails';
import OrderSpecialInstructions, { type OrderSpecialInstructionsParams } from '../orderDetails/OrderSpecialInstructions';
import OrderDecline, { type OrderDeclineParams } from './OrderDecline';
import Orders from './Orders';
import OrderSearch from './OrderSearch';
import OrderStatusUpdates, { type OrderStatusUpdatesParams } from './OrderStatusUpdates';
import OrderStatusUpdateSend, { type OrderStatusUpdateSendParams } from './OrderStatusUpdateSend';
import {
  createNoteOptions,
  orderDeclineOptions,
  orderDetailsOptions,
  orderSearchOptions,
  ordersOptions,
  orderSpecialInstructionsOptions,
  orderStatusUpdateSendOptions,
  orderStatusUpdatesOptions,
} from './screenOptions';

export const OrdersScreen: ScreenDefinition = {
  component: Orders,
  options: ordersOptions,
};

export const OrderSearchScreen: ScreenDefinition = {
  component: OrderSearch,
  options: orderSearchOptions,
};

export const OrderDetailsScreen: ScreenDefinition<ScreenParams & { openedAsModal?: boolean }> = {
  component: OrderDetails,
  options: orderDetailsOptions,
};

export const JobDetailsScreen: ScreenDefinition<JobDetailsParams & ScreenParams> = {
  component: JobDetails,
  options: orderDetailsOptions,
};

export const OrderDeclineScreen: ScreenDefinition<OrderDeclineParams> = {
  component: OrderDecline,
  options: orderDeclineOptions,
};

export const OrderStatusUpdatesScreen: ScreenDefinition<OrderStatusUpdatesParams> = {
  component: OrderStatusUpdates,
  options: orderStatusUpdatesOptions,
};

export const OrderStatusUpdateSendScreen: ScreenDefinition<OrderStatusUpdateSendParams> = {
  component: OrderStatusUpdateSend,
  options: orderStatusUpdateSendOptions,
};

export const CreateNoteScreen: ScreenDefinition<CreateNoteParams> = {
  component: CreateNote,
  options: createNoteOptions,
};

export const OrderSpecialInstructionsScreen: ScreenDefinition<OrderSpecialInstructionsParams> = {
  component: OrderSpecialInstructions,
  options: orderSpecialInstructionsOptions,
};
