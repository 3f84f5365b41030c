// Every route module of the stand-in. Adding a module is one import and one entry here.
import type { RouteModule } from '../router';
import { registerAuthRoutes } from './auth';

export const routeModules: RouteModule[] = [registerAuthRoutes];
