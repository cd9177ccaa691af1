/**
 * Types the test build's folder, its command and its on-demand build.
 */
export const TEST_BUILD_DIR: string;
export function testBuildCommand(env?: NodeJS.ProcessEnv): { args: string[]; env: NodeJS.ProcessEnv };
export function ensureTestBuild(root?: string): string;
