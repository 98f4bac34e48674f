/** Icon SVG text by "set:name": only the icons the art tables name (built by tools/vite-icons.ts). */
declare module "virtual:icons" {
  const icons: Readonly<Record<string, string>>;
  export default icons;
}
