// @vitest-environment node
// The lint rules that keep the layers one-way, asked about one import at a time.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves every case; the lint configuration is looked up from the working directory,
 * so the tests must start at the project's root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a two-line module as if it stood at `file`, which need not exist: the path only decides
 * which rules apply. Other rules' messages are ignored, and `undefined` means the import is
 * allowed.
 */
async function refusal(file: string, spec: string): Promise<string | undefined> {
  const [r] = await eslint.lintText(`import x from '${spec}'\nexport default x\n`, { filePath: file })
  return r.messages.find((m) => m.ruleId === 'no-restricted-imports')?.message
}

describe('layer rules', () => {
  // The third column matches the wording of the configured message, so rewording a rule there
  // means changing it here. The `../../api/request` row shows that a relative path is refused like
  // an alias.
  it.each([
    ['src/platform/x.ts', '@/common/upload', /platform layer imports nothing above it/],
    ['src/platform/kit/x.ts', '../../api/request', /platform layer/],
    ['src/platform/x.ts', '@/components/common/NoMoreData.vue', /platform layer/],
    ['src/api/x.ts', '@/common/utils', /platform and the settings only/],
    ['src/api/x.ts', '@/page_table', /platform and the settings only/],
    ['src/common/x.ts', '@/components/order/list/orderCard', /below the components/],
    ['src/composables/x.ts', '@/pages/index/index.vue', /below the components/],
    ['src/components/order/x.ts', '@/pages/login/parts/SmsCodeStep.vue', /never reach into pages/],
    ['src/pages/x.ts', '@/testing/mockServer', /test helpers serve tests only/],
  ])('%s may not import %s', async (file, spec, why) => {
    expect(await refusal(file, spec)).toMatch(why)
  })

  // Includes the exceptions: `platform/pages` may read the page table, and a test file may use the
  // test helpers.
  it.each([
    ['src/platform/x.ts', '@/settings'],
    ['src/platform/pages/x.ts', '@/page_table'],
    ['src/platform/pages/x.ts', '../storage'],
    ['src/api/x.ts', '@/platform/http'],
    ['src/common/x.ts', '@/api/request'],
    ['src/components/x.ts', '@/composables/useSubmit'],
    ['src/pages/x.ts', '@/components/order/list/orderCard'],
    ['src/platform/x.test.ts', '@/testing/mockServer'],
  ])('%s may import %s', async (file, spec) => {
    expect(await refusal(file, spec)).toBeUndefined()
  })
})
