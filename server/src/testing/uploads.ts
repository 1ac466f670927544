import type { FastifyInstance } from 'fastify'
import { UPLOAD_PATH } from '../uploads/routes.js'
import type { Agent } from './server.js'

/** A tiny PNG whose bytes differ by `n`, so that each upload is its own picture. */
export const testPng = (n: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, n)])

/** Uploads a picture as `agent`; resolves its public address. */
export async function uploadAs(app: FastifyInstance, agent: Agent, n: number): Promise<string> {
  const res = await app.inject({ method: 'POST', url: UPLOAD_PATH, payload: testPng(n), cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return res.json().url as string
}
