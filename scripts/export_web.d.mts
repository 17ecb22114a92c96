export declare const appDir: string;
export declare function exportWeb(outDir: string, env?: Record<string, string>): void;
