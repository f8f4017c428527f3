export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The question page's API host, with its scheme. */
    $host: string;
    /** A stored picture address at the size it is shown (mode 1 box, 2 width, 3 height). */
    $formatImageUrl(
      address: string | null | undefined,
      width?: number,
      height?: number,
      mode?: number,
    ): string;
  }
}
