// Placeholder until the start-up scenarios land: the export loads and its first page renders,
// whether that is the bare shell or the first-run consent dialog.
export default [
  {
    name: 'app opens on its first page',
    async run(t) {
      await t.open();
      const shell = t.page.getByText('Wendrova', { exact: true });
      const consent = t.page.getByText('用户协议与隐私政策提示', { exact: true });
      await shell.or(consent).first().waitFor();
      await t.shot('first-page');
    },
  },
];
