// Every route module of the stand-in. Adding a module is one import and one entry here.
import type { RouteModule } from '../router';
import { registerAiRoutes } from './ai';
import { registerAnalyticsRoutes } from './analytics';
import { registerArtistRoutes } from './artists';
import { registerAuthRoutes } from './auth';
import { registerDistributionRoutes } from './distributions';
import { registerPublicRoutes } from './public';
import { registerSmartlinkRoutes } from './smartlinks';
import { registerUploadRoutes } from './uploads';
import { registerUserRoutes } from './users';

export const routeModules: RouteModule[] = [
  registerAuthRoutes,
  registerDistributionRoutes,
  registerPublicRoutes,
  registerArtistRoutes,
  registerUserRoutes,
  registerAnalyticsRoutes,
  registerUploadRoutes,
  registerSmartlinkRoutes,
  registerAiRoutes,
];
