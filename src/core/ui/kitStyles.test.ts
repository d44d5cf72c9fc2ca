// A module that composes a class from another file carries its own copy of that class's rules,
// placed before its own. Pages load lazily, so the copies arrive in any order, and a copy that
// comes with a page opened later lands after an earlier page's own rules. Two things keep that
// from undoing a page's styles: the composed rules sit in a cascade layer, which any page rule
// outside a layer beats, and the classes one element takes from other files never set the same
// property, since among themselves their order is the copies' order.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

interface Rule {
  selector: string;
  layered: boolean;
  declarations: string[];
}

interface Composition {
  file: string;
  names: string[];
}

const SOURCE = resolve(import.meta.dirname, "../..");

function inSource(file: string): string {
  return file.slice(SOURCE.length + 1);
}

function moduleFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return moduleFiles(path);
    return entry.name.endsWith(".module.css") ? [path] : [];
  });
}

/** The style rules of a stylesheet, each with whether an enclosing block is a cascade layer. */
function rulesOf(css: string): Rule[] {
  const rules: Rule[] = [];
  const blocks: string[] = [];
  let text = "";
  for (const char of css.replace(/\/\*[\s\S]*?\*\//g, "")) {
    if (char === "{") {
      blocks.push(text.trim());
      text = "";
    } else if (char === "}") {
      const prelude = blocks.pop() ?? "";
      if (!prelude.startsWith("@")) {
        const declarations = text.split(";").map((part) => part.trim());
        rules.push({
          selector: prelude,
          layered: blocks.some((block) => block.startsWith("@layer")),
          declarations: declarations.filter((part) => part !== ""),
        });
      }
      text = "";
    } else if (char === ";" && blocks.every((block) => block.startsWith("@"))) {
      text = "";
    } else {
      text += char;
    }
  }
  return rules;
}

const rulesCache = new Map<string, Rule[]>();
function rulesOfFile(file: string): Rule[] {
  let rules = rulesCache.get(file);
  if (!rules) {
    rules = rulesOf(readFileSync(file, "utf8"));
    rulesCache.set(file, rules);
  }
  return rules;
}

function compositionsOf(rule: Rule, file: string): Composition[] {
  return rule.declarations.flatMap((declaration) => {
    const found = /^composes:\s*(.+?)\s+from\s+"([^"]+)"$/.exec(declaration);
    if (!found) return [];
    return [{ file: resolve(dirname(file), found[2]), names: found[1].split(/\s+/) }];
  });
}

function rulesNaming(file: string, name: string): Rule[] {
  const token = new RegExp(`\\.${name}(?![\\w-])`);
  return rulesOfFile(file).filter((rule) => token.test(rule.selector));
}

function propertiesOf(rule: Rule): string[] {
  return rule.declarations
    .map((declaration) => declaration.slice(0, declaration.indexOf(":")).trim())
    .filter((property) => property !== "composes");
}

/** Each class from another file that an element with this rule's class takes, with its own properties. */
function composedClasses(rule: Rule, file: string): { label: string; properties: string[] }[] {
  return compositionsOf(rule, file).flatMap(({ file: from, names }) =>
    names.flatMap((name) =>
      rulesNaming(from, name)
        .filter((named) => named.selector === `.${name}`)
        .flatMap((named) => [
          { label: `${inSource(from)} .${name}`, properties: propertiesOf(named) },
          ...composedClasses(named, from),
        ]),
    ),
  );
}

function overlap(a: string, b: string): boolean {
  return a === b || a.startsWith(`${b}-`) || b.startsWith(`${a}-`);
}

const composingRules = moduleFiles(SOURCE).flatMap((file) =>
  rulesOfFile(file)
    .filter((rule) => compositionsOf(rule, file).length > 0)
    .map((rule) => ({ file, rule, where: `${inSource(file)} ${rule.selector}` })),
);

describe("classes composed from another module", () => {
  it("sit in a cascade layer wherever their file styles them", () => {
    // The pages compose the kit's shapes; finding none would mean the scan reads nothing.
    expect(composingRules.length).toBeGreaterThan(20);
    const unlayered = composingRules.flatMap(({ file, rule, where }) =>
      compositionsOf(rule, file).flatMap(({ file: from, names }) =>
        names.flatMap((name) => {
          const named = rulesNaming(from, name);
          if (named.length === 0) return [`${where}: no .${name} in ${inSource(from)}`];
          return named
            .filter((target) => !target.layered)
            .map((target) => `${where}: ${target.selector} in ${inSource(from)}`);
        }),
      ),
    );
    expect(unlayered).toEqual([]);
  });

  it("never set a property that another class the same element composes sets too", () => {
    const clashes = composingRules.flatMap(({ file, rule, where }) => {
      const classes = composedClasses(rule, file);
      return classes.flatMap((first, index) =>
        classes
          .slice(index + 1)
          .flatMap((second) =>
            first.properties.flatMap((a) =>
              second.properties
                .filter((b) => overlap(a, b))
                .map((b) => `${where}: ${first.label} ${a} ~ ${second.label} ${b}`),
            ),
          ),
      );
    });
    expect(clashes).toEqual([]);
  });
});
