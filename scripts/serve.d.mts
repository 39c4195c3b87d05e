// Types of serve.mjs, for the tests that use it.
import type { ChildProcess } from 'node:child_process'
import type { Server } from 'node:http'

export function serveBuild(dir: string): Promise<{ server: Server; url: string }>
export function chromiumPath(): string | null
export function loadAppModule(path: string): Promise<{ module: any; close: () => Promise<void> }>
export function startFakeServer(): Promise<{ fake: ChildProcess; root: string }>
