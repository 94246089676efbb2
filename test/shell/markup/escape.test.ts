/*
 * Pins the exact output of the escapers, one for each place a value can land in markup, then feeds
 * two of the results back through a reader. The table compares strings, while the last two tests
 * check the round trip: a handler argument goes through the HTML parser and then runs as script,
 * and script JSON goes through JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import {
  escapeAttribute,
  escapeHandlerArgument,
  escapeScriptString,
  escapeText,
  escapeXmlAttribute,
  escapeXmlText,
  jsonForScript,
} from '../../../src/shell/markup/escape';

describe('escaping for each place in markup', () => {
  it.each([
    [escapeText, 'a & <b> "c" \'d\'', 'a &amp; &lt;b&gt; &quot;c&quot; &#39;d&#39;'],
    [escapeText, 12, '12'],
    [escapeAttribute, '" onclick="x', '&quot; onclick=&quot;x'],
    [escapeAttribute, "' onload='x", '&#39; onload=&#39;x'],
    [escapeAttribute, '&amp;', '&amp;amp;'],
    [escapeHandlerArgument, "it's", 'it\\&#39;s'],
    [escapeHandlerArgument, '"); alert(1);//', '\\&quot;); alert(1);//'],
    [escapeHandlerArgument, 'a\\b', 'a\\\\b'],
    [escapeHandlerArgument, 'line\nnext\r\u2028\u2029', 'line\\nnext\\r\\u2028\\u2029'],
    [escapeHandlerArgument, '</script>&', '\\u003C/script&gt;&amp;'],
    [escapeScriptString, "</script><script>x('", "\\u003C/script>\\u003Cscript>x(\\'"],
    [escapeScriptString, '"`\\', '\\"\\`\\\\'],
    [
      jsonForScript,
      { a: '</script>', b: '&', c: '\u2028' },
      '{"a":"\\u003C/script\\u003E","b":"\\u0026","c":"\\u2028"}',
    ],
    [jsonForScript, ['x', 1, true], '["x",1,true]'],
    [escapeXmlText, 'a & <b> "c" \'d\'', 'a &amp; &lt;b&gt; "c" \'d\''],
    [escapeXmlAttribute, '" x="<&', '&quot; x=&quot;&lt;&amp;'],
  ])('%o escapes %j as %j', (escapeFor, value, expected) => {
    expect(escapeFor(value)).toBe(expected);
  });

  // For jsonForScript this means an empty string and not the word null, so JSON.parse would throw
  // on that result.
  it.each([escapeText, escapeAttribute, escapeHandlerArgument, escapeScriptString, jsonForScript])(
    '%o gives the empty text for null and undefined',
    (escapeFor) => {
      expect(escapeFor(null)).toBe('');
      expect(escapeFor(undefined)).toBe('');
    },
  );

  it('gives a handler argument that the browser reads back as the same text', () => {
    // Holds what could end each layer early: a quote and bracket for the call, a double quote for
    // the attribute, a tag, two line ends and a trailing backslash.
    const tricky = 'x\');alert("1")</b>\n\u2028\\';
    const holder = document.createElement('div');
    // Two decoders read this in turn: the HTML parser undoes the entities, then the script undoes
    // the backslashes. An entity alone would be a bare quote again by the time the script is
    // parsed.
    holder.innerHTML = `<button onclick="take('${escapeHandlerArgument(tricky)}')">b</button>`;
    // the attribute as the browser decoded it, run as the handler would be
    const handler = holder.querySelector('button')!.getAttribute('onclick')!;
    let seen: unknown;
    new Function('take', handler)((v: unknown) => {
      seen = v;
    });
    expect(seen).toBe(tricky);
  });

  it('gives JSON that a script element reads back as the same value', () => {
    const value = { text: '</script><script>alert(1)</script>', amp: '&&', sep: '\u2028\u2029' };
    const parsed = JSON.parse(jsonForScript(value));
    expect(parsed).toEqual(value);
    // The HTML parser ends a script element at its closing tag even inside a JSON string, so no
    // angle bracket may stay raw.
    expect(jsonForScript(value)).not.toMatch(/<|>/);
  });
});
