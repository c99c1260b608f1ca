import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { followUpRoutes } from './followup';
import { probeRoutes } from './probe';

export interface RouteModule {
  name: string;
  register(api: FastifyInstance, context: ServerContext): void;
}

// Each feature adds its endpoints here.
export const routeModules: RouteModule[] = [followUpRoutes, probeRoutes];
