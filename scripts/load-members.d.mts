import type { ChildProcess } from 'node:child_process';

export interface LoadMember {
  email: string;
  clientId: number;
  caseId: number;
}

export interface CommentCounts {
  acknowledged: number;
  found: number;
  lost: number;
  duplicated: number;
  storedWithoutAnswer: number;
}

export interface LoadFigures {
  errors: number;
  timeouts: number;
  non2xx: number;
  duration: number;
  requests: { total: number; average: number };
  latency: { p50: number; p99: number; max: number };
}

export function runMembersLoad(options: {
  url: string;
  members: LoadMember[];
  password: string;
  connections: number;
  seconds: number;
}): Promise<{ result: LoadFigures; acknowledged: string[] }>;
export function checkComments(
  db: import('../server/db/database.js').Database,
  acknowledged: string[],
  prefix: string,
): Promise<CommentCounts>;
export function countComments(
  serverDir: string,
  location: import('../server/db/database.js').Location,
  acknowledged: string[],
  prefix: string,
): Promise<CommentCounts>;
export function report(run: { result: LoadFigures; comments: CommentCounts }): boolean;
export function startServer(
  main: string,
  port: number,
  dataDir: string,
  env?: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }>;
export function loadRun(options: {
  serverDir: string;
  main: string;
  port: number;
  count: number;
  seconds: number;
  workers?: number;
  databaseUrl?: string;
}): Promise<{ ok: boolean; result: LoadFigures; comments: CommentCounts }>;
export function prepareDatabase(
  serverDir: string,
  dataDir: string,
  count: number,
  password: string,
  databaseUrl?: string,
): Promise<LoadMember[]>;
