const { registerDynamicLanguage, parse } = require('@ast-grep/napi');
const kotlin = require('@ast-grep/lang-kotlin');
registerDynamicLanguage({ kotlin });
const fs = require('fs');
const src = fs.readFileSync('modules/audience-network/android/src/main/java/expo/modules/audiencenetwork/AudienceNetworkModule.kt','utf8');
const root = parse('kotlin', src).root();
function dump(n, d=0){ if(d>40) return; if(n.isNamed()) console.log(' '.repeat(d)+n.kind()+(n.children().length===0?' '+JSON.stringify(n.text()):'')); for(const c of n.children()) dump(c,d+1);}
const fn = root.find({rule:{kind:'simple_identifier', regex:'^definition$'}});
dump(fn.parent().parent());
