// Texts shown to the user come from the text tables through t(): a literal in JSX, in a
// navigation title or in an alert is the same text in every interface language.

// Data that reads the same in every interface language: language names in their own script,
// brand names, signs. A literal of letters outside this list is refused.
const ALLOWED = new Set([
  'English', '中文', '简体中文', '日本語', '한국어', 'Français', 'Español', 'Deutsch',
  'Orvalis', '小渟', 'AI', 'WeChat', 'Apple', 'Google', 'Email', 'PDF', 'VIP',
  'A', 'B', 'C', 'D', 'x', 'X', 'vs', 'Lv',
]);

const LETTER = /\p{L}/u;
const CJK = /[\u3040-\u30ff\u3400-\u9fff\uff66-\uff9f]/;

// JSX attributes that are shown or read out.
const SHOWN_ATTRIBUTE = /^(?:title|label|text|placeholder|hint|message|caption|subtitle|description|alt|aria-label|headerTitle|tabBarLabel|accessibilityLabel|accessibilityHint|[a-z]+(?:Title|Label|Text|Placeholder|Hint|Message|Caption))$/;
// Object keys that are shown, in navigation options and alert buttons.
const SHOWN_OPTION = new Set(['title', 'headerTitle', 'headerBackTitle', 'tabBarLabel', 'text', 'message']);
// Calls whose string arguments and option objects are shown.
const SHOWING_CALL = new Set(['setOptions', 'alert', 'confirm', 'prompt']);

function shown(value) {
  const text = value.trim();
  return LETTER.test(text) && !ALLOWED.has(text);
}

/** The literal's text when it is one (a template's fixed parts), else null. */
function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join(' ');
  if (node.type === 'ConditionalExpression') {
    const a = literalText(node.consequent);
    const b = literalText(node.alternate);
    return [a, b].filter((x) => x !== null).join(' ') || null;
  }
  if (node.type === 'LogicalExpression') return literalText(node.right);
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const parts = [literalText(node.left), literalText(node.right)].filter((x) => x !== null);
    return parts.length ? parts.join(' ') : null;
  }
  return null;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
}

const noBareText = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses texts shown to the user that do not come from the text tables.' },
    schema: [],
    messages: {
      jsx: 'Text "{{text}}" is shown as written in every language: take it from the tables with t().',
      script: '"{{text}}" reads in one language only: put it in the tables and show it through t(), or, for data, say so in an eslint-disable comment.',
      key: 'Key "{{text}}" is not English: keys of the tables are the English wording.',
      option: 'The {{key}} "{{text}}" is shown as written in every language: take it from the tables with t().',
    },
  },
  create(context) {
    const reported = [];
    const report = (node, messageId, text, key) => {
      reported.push(node.range);
      context.report({ node, messageId, data: { text: text.trim().slice(0, 40), key } });
    };
    const inReported = (node) => reported.some(([from, to]) => node.range[0] >= from && node.range[1] <= to);
    // Chinese or Japanese anywhere else in the code is a text for one language, or data.
    const checkScript = (node, text) => {
      if (CJK.test(text) && !ALLOWED.has(text.trim()) && !inReported(node)) report(node, 'script', text);
    };

    function checkOptions(object, key) {
      if (!object || object.type !== 'ObjectExpression') return;
      for (const property of object.properties) {
        if (property.type !== 'Property' || property.computed) continue;
        const name = property.key.type === 'Identifier' ? property.key.name : property.key.value;
        const text = literalText(property.value);
        if (SHOWN_OPTION.has(name) && text !== null && shown(text)) report(property.value, 'option', text, key ?? name);
      }
    }

    return {
      JSXText(node) {
        if (shown(node.value)) report(node, 'jsx', node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        const text = literalText(node.expression);
        if (text !== null && shown(text)) report(node, 'jsx', text);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXNamespacedName' ? `${node.name.namespace.name}:${node.name.name.name}` : node.name.name;
        if (name === 'options' && node.value?.type === 'JSXExpressionContainer') {
          const options = node.value.expression;
          if (options.type === 'ArrayExpression') {
            for (const element of options.elements) {
              const text = literalText(element);
              if (text !== null && shown(text)) report(element, 'option', text, 'option');
            }
          } else checkOptions(options);
          return;
        }
        if (!SHOWN_ATTRIBUTE.test(name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const text = literalText(value);
        if (text !== null && shown(text)) report(node.value, 'option', text, name);
      },
      Literal(node) {
        if (typeof node.value === 'string') checkScript(node, node.value);
      },
      TemplateLiteral(node) {
        checkScript(node, node.quasis.map((q) => q.value.cooked ?? '').join(''));
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if ((name === 't' || name === 'translate') && CJK.test(literalText(node.arguments[0]) ?? '')) {
          report(node.arguments[0], 'key', literalText(node.arguments[0]));
          return;
        }
        if (!name || !SHOWING_CALL.has(name)) return;
        for (const argument of node.arguments) {
          const text = literalText(argument);
          if (text !== null && shown(text)) report(argument, 'option', text, `${name}() text`);
          else if (argument.type === 'ObjectExpression') checkOptions(argument);
          else if (argument.type === 'ArrayExpression') argument.elements.forEach((element) => checkOptions(element, 'button text'));
        }
      },
    };
  },
};

const plugin = { meta: { name: 'texts' }, rules: { 'no-bare-text': noBareText } };

// The tables themselves; tests, their set-up and the platform fakes show no texts to learners.
const textConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/platform/**/fake.{ts,tsx}', 'src/i18n/**', 'src/**/i18n/**', 'src/**/i18n.ts'],
    plugins: { texts: plugin },
    rules: { 'texts/no-bare-text': 'error' },
  },
];

module.exports = { ALLOWED, textConfigs };
