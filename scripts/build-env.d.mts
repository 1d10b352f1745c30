export function testBuildEnv(): Record<string, string>;
