import type { CommentCounts } from './load-members.mjs';

export function crashRun(options: {
  main: string;
  serverDir: string;
  port: number;
  comments: number;
  killAfter: number;
  inFlight?: number;
}): Promise<CommentCounts & { sent: number; killed: boolean; killAfter: number; served: number }>;
export function crashRunTwoProcesses(options: {
  main: string;
  serverDir: string;
  ports: [number, number];
  databaseUrl: string;
  comments: number;
  killAfter: number;
  inFlight?: number;
}): Promise<CommentCounts & { sent: number; killed: boolean; killAfter: number; served: number }>;
