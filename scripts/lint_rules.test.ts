// @vitest-environment node
// The project's own lint rules, run on small pieces of code as ESLint would see them in their files.
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function messages(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const popping = /appNavigator\.back\(\) is for back gestures only/;

describe('a controller never pops whatever is on top', () => {
  it.each([
    {
      case: 'a success path in a controller',
      file: 'src/modules/velora_class/velora_x/velora_x_logic.ts',
      code: "import { appNavigator } from '../../../platform/route/navigator';\nexport class L { async save(): Promise<void> { await Promise.resolve(); appNavigator.back(); } }\n",
      refused: true,
    },
    {
      case: 'a default port that pops',
      file: 'src/modules/velora_class/velora_x/velora_x_ports.ts',
      code: "import { appNavigator } from '../../../platform/route/navigator';\nexport const ports = { back: () => appNavigator.back(), twice: () => appNavigator.backTimes(2) };\n",
      refused: true,
    },
    {
      case: 'a handler named for the back gesture',
      file: 'src/modules/velora_class/velora_x/velora_x_logic.ts',
      code: "import { appNavigator } from '../../../platform/route/navigator';\nexport class L { velora_onBack(): void { appNavigator.back(); } }\n",
      refused: false,
    },
    {
      case: 'a page drawing the bar arrow',
      file: 'src/modules/velora_class/velora_x/velora_x_page.tsx',
      code: "import { appNavigator } from '../../../platform/route/navigator';\nexport const Back = () => <button type=\"button\" onClick={() => appNavigator.back()}>返回</button>;\n",
      refused: false,
    },
  ])('$case', async ({ file, code, refused }) => {
    const found = (await messages(code, file)).filter((m) => popping.test(m));
    expect(found.length > 0).toBe(refused);
  });
});
