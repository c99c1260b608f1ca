/*
 * Gathers the feature modules into one array and sets the shape they share, so that a feature
 * joins the server by exporting such an object and being listed here.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { authRoutes } from './auth';
import { followUpRoutes } from './followup';
import { recitationRoutes } from './recitations';
import { groupManagementRoutes } from './groupManagement';
import { probeRoutes } from './probe';
import { reportRoutes } from './reports';
import { settingsRoutes } from './settings';
import { studentCreationRoutes } from './studentCreation';
import { topStudentsRoutes } from './topStudents';

export interface RouteModule {
  name: string;
  /**
   * Puts the module's endpoints on the given instance; the context supplies the shared helpers.
   */
  register(api: FastifyInstance, context: ServerContext): void;
}

// Each feature adds its endpoints here.
export const routeModules: RouteModule[] = [
  authRoutes,
  settingsRoutes,
  followUpRoutes,
  recitationRoutes,
  groupManagementRoutes,
  topStudentsRoutes,
  reportRoutes,
  studentCreationRoutes,
  probeRoutes,
];
