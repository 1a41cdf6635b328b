// Types of the asset generator's entry points.
export declare const ARTIST: string;
export declare function outputs(): { file: string; make: () => Buffer | string }[];
export declare function generate(options?: {
  root?: string;
  only?: (file: string) => boolean;
  log?: (line: string) => void;
}): Promise<string[]>;
