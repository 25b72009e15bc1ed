// Test equipment of the add-shift tests: the scheduling stack over a fake transport, with the
// post's breaks and the add-shift layers on top.
import { di } from '@/core/di/di';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/core/models/server';
import { BreaksDatasource, BreaksRepositoryImpl, GetBreaksByPostUsecase } from '@/features/activities/subfeatures/breaks';
import { registerAddShiftFeatures } from '@/injection/add_shift_injection';
import type { UserDetailsValues } from '@/core/models/user_details';
import { BASE, SUPERVISOR, schedulesStack, type Stack } from '../schedules';
import { AddShiftBloc } from './presentation/bloc/add_shift_bloc';

/**
 * Adds the bloc to the scheduling stack, so a test can drive the bloc and inspect the transport
 * through one object.
 */
export interface AddShiftStack extends Stack {
  addShiftBloc: AddShiftBloc;
}

export function addShiftStack(user: UserDetailsValues | undefined = SUPERVISOR): AddShiftStack {
  const stack = schedulesStack(user);
  // Assigned after schedulesStack returns, so this server is the one in force. Each key becomes
  // BASE, the key and a slash, which is why the tests find "/middlewareAh/" in a request's path.
  UserCountryResources.userServer = new Server(Object.fromEntries(['scheduler', 'middlewareAh', 'country', 'employeeAndAssets'].map((k) => [k, `${BASE}${k}/`])));
  di.registerFactory(GetBreaksByPostUsecase, () => new GetBreaksByPostUsecase(new BreaksRepositoryImpl(di.get(RepositoryMixin), new BreaksDatasource(di.get(RequestManager)))));
  registerAddShiftFeatures(di);
  // The bloc is resolved last, once the server addresses and the registrations above are in place.
  return { ...stack, addShiftBloc: di.get(AddShiftBloc) };
}
