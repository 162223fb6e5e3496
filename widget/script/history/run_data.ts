// The workout-name table `run_data`: the names of the workout types the health
// store delivers without a title, in twelve columns. Two sections: the iOS
// store's activity types (their type names in `en`) and the Samsung Health
// exercise types (category × 1000 + number). One row a line:
// id|de|en|es|fr|it|ja|ko|pt|ru|tc|th|zh

export const RUN_COLUMNS = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'tc', 'th', 'zh'] as const;
/**
 * The union of the twelve codes, read off the tuple so that list and type can't drift apart. It
 * depends on `as const`: without it the elements would widen to `string`, and a mistyped code such
 * as `row['jp']` would no longer be caught by the compiler. `tc` and `zh` are separate columns,
 * traditional and simplified characters: row 6 has 籃球 in the first and 篮球 in the second. Code that
 * holds a general locale string has to map it to one of these codes before it can index a row.
 */
export type RunColumn = (typeof RUN_COLUMNS)[number];
/**
 * One workout type with a name in each column. The id is a number, so a strict comparison with the
 * string "6" finds nothing; convert first. Ids are unique but names are not: 3000 and 99999 carry
 * the same twelve names, and so do 14010 and 15004, so a row can't be traced back from its name.
 * The type promises a string in every column, which means readers get no prompt to handle a gap.
 * That promise is kept by the text in `ROWS` and by the test, not by the compiler.
 */
export type RunRow = { id: number } & Record<RunColumn, string>;

/**
 * Each line needs an id and twelve names, thirteen cells with twelve bars between them. The bar is
 * the only separator, so a name may hold commas, brackets or apostrophes, as in "Rollstuhl,
 * Gehtempo", but never a bar. Being a template literal, the text also can't hold a bare backtick,
 * and a backslash or a dollar sign before a brace would be interpreted. The line breaks at both
 * ends are trimmed before splitting, but a blank line in the middle would become a row with id 0,
 * the id that "Custom type" already has.
 */
const ROWS = `
1|American Football|AmericanFootball|Fútbol americano|Football américain|Football americano|アメリカンフットボール|미식축구|Futebol americano|Американский футбол|美式足球|อเมริกันฟุตบอล|美式橄榄球
2|Bogenschießen|archery|Tiro con arco|Tir à l'arc|Tiro con l'arco|アーチェリー|양궁|Tiro com arco|Стрельба из лука|射箭|ยิงธนู|射箭
3|Australian Football|australianFootball|Fútbol australiano|Football australien|Football australiano|オーストラリアンフットボール|호주식 축구|Futebol australiano|Австралийский футбол|澳式足球|ฟุตบอลออสเตรเลีย|澳式足球
4|Badminton|badminton|Bádminton|Badminton|Badminton|バドミントン|배드민턴|Badminton|Бадминтон|羽毛球|แบดมินตัน|羽毛球
5|Baseball|baseball|Béisbol|Baseball|Baseball|野球|야구|Beisebol|Бейсбол|棒球|เบสบอล|棒球
6|Basketball|basketball|Baloncesto|Ballon de basket|Pallacanestro|バスケットボール|농구|Basquete|Баскетбол|籃球|บาสเกตบอล|篮球
7|Bowling|bowling|Bolos|Bowling|Bowling|ボウリング|볼링|Boliche|Боулинг|保齡球|โบว์ลิ่ง|保龄球
8|Boxen|boxing|Boxeo|Boxe|Pugilato|ボクシング|복싱|Boxe|Бокс|拳擊|มวย|拳击
9|Klettern|climbing|Escalada|Escalade|Arrampicata|クライミング|클라이밍|Escalada|Скалолазание|攀岩|ปีนเขา|攀岩
10|Cricket|cricket|Críquet|Cricket|Cricket|クリケット|크리켓|Críquete|Крикет|板球|คริกเก็ต|板球
11|Cross-Training|crossTraining|Entrenamiento cruzado|Entraînement croisé|Allenamento incrociato|クロストレーニング|크로스 트레이닝|Treino cruzado|Кросс-тренинг|交叉訓練|ครอสเทรนนิ่ง|交叉训练
12|Curling|curling|Curling|Curling|Curling|カーリング|컬링|Curling|Кёрлинг|冰壺|เคิร์ลลิง|冰壶
13|Radfahren|cycling|Ciclismo|Cyclisme|Ciclismo|サイクリング|사이클|Ciclismo|Велоспорт|騎行|ปั่นจักรยาน|骑行
16|Crosstrainer|elliptical cross-trainer|Elíptica|Vélo elliptique|Ellittica|クロストレーナー|일립티컬|Elíptico|Эллиптический тренажёр|橢圓機|เครื่องเดินวงรี|椭圆机
17|Reitsport|equestrianSports|Equitación|Sports équestres|Equitazione|馬術|승마|Hipismo|Конный спорт|馬術|ขี่ม้า|马术
18|Fechten|fencing|Esgrima|Escrime|Scherma|フェンシング|펜싱|Esgrima|Фехтование|擊劍|ฟันดาบ|击剑
19|Angeln|fishing|Pesca|Pêche|Pesca|釣り|낚시|Pesca|Рыбалка|釣魚|ตกปลา|钓鱼
20|Funktionelles Krafttraining|functionalStrengthTraining|Entrenamiento funcional de fuerza|Renforcement musculaire fonctionnel|Allenamento funzionale|機能的筋力トレーニング|기능성 근력 운동|Treino funcional de força|Функциональная силовая тренировка|功能性力量訓練|การฝึกความแข็งแรงเชิงฟังก์ชัน|功能性力量训练
21|Golf|golf|Golf|Golf|Golf|ゴルフ|골프|Golfe|Гольф|高爾夫|กอล์ฟ|高尔夫
22|Turnen|gymnastics|Gimnasia|Gymnastique|Ginnastica|体操|체조|Ginástica|Гимнастика|體操|ยิมนาสติก|体操
23|Handball|handball|Balonmano|Handball|Pallamano|ハンドボール|핸드볼|Handebol|Гандбол|手球|แฮนด์บอล|手球
24|Wandern|hiking|Senderismo|Randonnée|Escursionismo|ハイキング|하이킹|Caminhada|Пеший туризм|健行|เดินป่า|徒步
25|Hockey|hockey|Hockey|Hockey|Hockey|ホッケー|하키|Hóquei|Хоккей|曲棍球|ฮอกกี้|曲棍球
26|Jagd|hunting|Caza|Chasse|Caccia|狩猟|사냥|Caça|Охота|狩獵|ล่าสัตว์|狩猎
27|Lacrosse|lacrosse|Lacrosse|Crosse|Lacrosse|ラクロス|라크로스|Lacrosse|Лакросс|長曲棍球|ลาครอส|长曲棍球
28|Kampfsport|martialArts|Artes marciales|Arts martiaux|Arti marziali|格闘技|무술|Artes marciais|Боевые искусства|武術|ศิลปะการต่อสู้|武术
29|Körper und Geist|mindAndBody|Cuerpo y mente|Corps et esprit|Mente e corpo|マインドアンドボディ|심신 운동|Mente e corpo|Тело и разум|身心運動|กายและใจ|身心运动
31|Paddelsport|paddleSports|Deportes de remo|Sports de pagaie|Sport di pagaia|パドルスポーツ|패들 스포츠|Esportes de remo|Гребля на каноэ|槳類運動|กีฬาพายเรือ|桨类运动
32|Spielen|play|Juego|Jeu|Gioco|遊び|놀이|Brincadeira|Игры|遊戲|การเล่น|游戏
33|Vorbereitung und Erholung|preparationAndRecovery|Preparación y recuperación|Préparation et récupération|Preparazione e recupero|準備と回復|준비 및 회복|Preparação e recuperação|Подготовка и восстановление|準備與恢復|การเตรียมและฟื้นฟู|准备与恢复
34|Racquetball|racquetball|Ráquetbol|Racquetball|Racquetball|ラケットボール|라켓볼|Raquetebol|Ракетбол|壁球|แร็กเก็ตบอล|短式壁球
35|Rudern|rowing|Remo|Aviron|Canottaggio|ボート漕ぎ|조정|Remo|Академическая гребля|划船|พายเรือ|划船
36|Rugby|rugby|Rugby|Rugby|Rugby|ラグビー|럭비|Rúgbi|Регби|欖球|รักบี้|橄榄球
37|Laufen|running|Correr|Course à pied|Corsa|ランニング|달리기|Corrida|Бег|跑步|วิ่ง|跑步
38|Segeln|sailing|Vela|Voile|Vela|セーリング|요트|Vela|Парусный спорт|帆船|แล่นเรือใบ|帆船
39|Eislauf|skatingSports|Patinaje|Patinage|Pattinaggio|スケート|스케이팅|Patinação|Катание на коньках|滑冰|สเก็ต|滑冰
40|Wintersport|snowSports|Deportes de nieve|Sports de neige|Sport sulla neve|スノースポーツ|설상 스포츠|Esportes de neve|Зимние виды спорта|雪上運動|กีฬาหิมะ|雪上运动
41|Fußball|soccer|Fútbol|Football|Calcio|サッカー|축구|Futebol|Футбол|足球|ฟุตบอล|足球
42|Softball|softball|Sóftbol|Softball|Softball|ソフトボール|소프트볼|Softbol|Софтбол|壘球|ซอฟต์บอล|垒球
43|Squash|squash|Squash|Squash|Squash|スカッシュ|스쿼시|Squash|Сквош|壁球|สควอช|壁球
44|Treppensteigen|stairClimbing|Subir escaleras|Montée d'escaliers|Salire le scale|階段昇り|계단 오르기|Subir escadas|Подъём по лестнице|爬樓梯|ขึ้นบันได|爬楼梯
45|Surfen|surfingSports|Surf|Surf|Surf|サーフィン|서핑|Surfe|Сёрфинг|衝浪|โต้คลื่น|冲浪
46|Schwimmen|swimming|Natación|Natation|Nuoto|水泳|수영|Natação|Плавание|游泳|ว่ายน้ำ|游泳
47|Tischtennis|tableTennis|Tenis de mesa|Tennis de table|Tennis da tavolo|卓球|탁구|Tênis de mesa|Настольный теннис|乒乓球|ปิงปอง|乒乓球
48|Tennis|tennis|Tenis|Tennis|Tennis|テニス|테니스|Tênis|Теннис|網球|เทนนิส|网球
49|Leichtathletik|trackAndField|Atletismo|Athlétisme|Atletica leggera|陸上競技|육상|Atletismo|Лёгкая атлетика|田徑|กรีฑา|田径
50|Klassisches Krafttraining|traditionalStrengthTraining|Entrenamiento de fuerza tradicional|Musculation traditionnelle|Allenamento di forza tradizionale|従来型筋力トレーニング|전통적 근력 운동|Treino de força tradicional|Классическая силовая тренировка|傳統力量訓練|การฝึกความแข็งแรงแบบดั้งเดิม|传统力量训练
51|Volleyball|volleyball|Voleibol|Volley-ball|Pallavolo|バレーボール|배구|Vôlei|Волейбол|排球|วอลเลย์บอล|排球
52|Gehen|walking|Caminar|Marche|Camminata|ウォーキング|걷기|Caminhada|Ходьба|走路|เดิน|步行
53|Wasserfitness|waterFitness|Fitness acuático|Fitness aquatique|Fitness in acqua|水中フィットネス|수중 피트니스|Hidroginástica|Аквафитнес|水中健身|ฟิตเนสในน้ำ|水中健身
54|Wasserball|waterPolo|Waterpolo|Water-polo|Pallanuoto|水球|수구|Polo aquático|Водное поло|水球|โปโลน้ำ|水球
55|Wassersport|waterSports|Deportes acuáticos|Sports nautiques|Sport acquatici|ウォータースポーツ|수상 스포츠|Esportes aquáticos|Водные виды спорта|水上運動|กีฬาทางน้ำ|水上运动
56|Ringen|wrestling|Lucha|Lutte|Lotta|レスリング|레슬링|Luta livre|Борьба|摔跤|มวยปล้ำ|摔跤
57|Yoga|yoga|Yoga|Yoga|Yoga|ヨガ|유가|Yoga|Йога|瑜伽|โยคะ|瑜伽
58|Barre|barre|Barre|Barre|Barre|バレエエクササイズ|바레|Barre|Барре|芭蕾把桿|บาร์เร่|芭蕾把杆
59|Rumpftraining|coreTraining|Entrenamiento del core|Renforcement du tronc|Allenamento del core|体幹トレーニング|코어 트레이닝|Treino de core|Тренировка мышц кора|核心訓練|การฝึกแกนกลาง|核心训练
60|Skilanglauf|crossCountrySkiing|Esquí de fondo|Ski de fond|Sci di fondo|クロスカントリースキー|크로스컨트리 스키|Esqui cross-country|Лыжные гонки|越野滑雪|สกีทางเรียบ|越野滑雪
61|Abfahrtslauf|downhillSkiing|Esquí alpino|Ski alpin|Sci alpino|ダウンヒルスキー|다운힐 스키|Esqui alpino|Горные лыжи|高山滑雪|สกีลงเขา|高山滑雪
62|Beweglichkeit|flexibility|Flexibilidad|Souplesse|Flessibilità|柔軟運動|유연성 운동|Flexibilidade|Растяжка|柔韌訓練|การยืดหยุ่น|柔韧训练
63|HIIT|HIIT|HIIT|HIIT|HIIT|HIIT|HIIT|HIIT|ВИИТ|高強度間歇訓練|HIIT|高强度间歇训练
64|Seilspringen|jumpRope|Saltar la cuerda|Corde à sauter|Salto della corda|縄跳び|줄넘기|Pular corda|Прыжки со скакалкой|跳繩|กระโดดเชือก|跳绳
65|Kickboxen|kickboxing|Kickboxing|Kick-boxing|Kickboxing|キックボクシング|킥복싱|Kickboxing|Кикбоксинг|踢拳|คิกบ็อกซิ่ง|踢拳
66|Pilates|pilates|Pilates|Pilates|Pilates|ピラティス|필라테스|Pilates|Пилатес|普拉提|พิลาทิส|普拉提
67|Snowboarden|snowboarding|Snowboard|Snowboard|Snowboard|スノーボード|스노보드|Snowboard|Сноуборд|單板滑雪|สโนว์บอร์ด|单板滑雪
68|Treppen|stairs|Escaleras|Escaliers|Scale|階段|계단|Escadas|Лестница|樓梯|บันได|楼梯
69|Step-Training|stepTraining|Step|Step|Step|ステップトレーニング|스텝 트레이닝|Step|Степ-аэробика|踏板訓練|สเต็ป|踏板训练
70|Rollstuhl, Gehtempo|wheelchairWalkPace|Silla de ruedas a ritmo de paseo|Fauteuil roulant, rythme de marche|Sedia a rotelle, passo di camminata|車椅子（歩行ペース）|휠체어 걷기 속도|Cadeira de rodas, ritmo de caminhada|Коляска, темп ходьбы|輪椅步行速度|วีลแชร์ความเร็วเดิน|轮椅步行速度
71|Rollstuhl, Lauftempo|wheelchairRunPace|Silla de ruedas a ritmo de carrera|Fauteuil roulant, rythme de course|Sedia a rotelle, passo di corsa|車椅子（ランニングペース）|휠체어 달리기 속도|Cadeira de rodas, ritmo de corrida|Коляска, темп бега|輪椅跑步速度|วีลแชร์ความเร็ววิ่ง|轮椅跑步速度
72|Tai Chi|taiChi|Taichí|Tai-chi|Tai chi|太極拳|태극권|Tai chi|Тайцзицюань|太極|ไทเก๊ก|太极
73|Gemischtes Cardio|mixedCardio|Cardio mixto|Cardio mixte|Cardio misto|ミックスカーディオ|혼합 유산소|Cardio misto|Смешанное кардио|混合有氧|คาร์ดิโอผสม|混合有氧
74|Handbike|handCycling|Handbike|Handbike|Handbike|ハンドサイクリング|핸드 사이클|Handbike|Хендбайк|手搖車|จักรยานมือ|手摇车
75|Scheibensport|discSports|Deportes de disco|Sports de disque|Sport con il disco|ディスクスポーツ|디스크 스포츠|Esportes de disco|Игры с диском|飛盤運動|กีฬาจานร่อน|飞盘运动
76|Fitnessspiele|fitnessGaming|Juegos de fitness|Jeux de fitness|Giochi di fitness|フィットネスゲーム|피트니스 게임|Jogos de fitness|Фитнес-игры|健身遊戲|เกมฟิตเนส|健身游戏
77|Cardio-Tanz|cardioDance|Baile cardio|Danse cardio|Danza cardio|カーディオダンス|카디오 댄스|Dança aeróbica|Кардиотанцы|有氧舞蹈|เต้นคาร์ดิโอ|有氧舞蹈
78|Gesellschaftstanz|socialDance|Baile social|Danse de société|Ballo di coppia|ソーシャルダンス|소셜 댄스|Dança de salão|Социальные танцы|社交舞|เต้นรำสังคม|社交舞
79|Pickleball|pickleball|Pickleball|Pickleball|Pickleball|ピックルボール|피클볼|Pickleball|Пиклбол|匹克球|พิกเคิลบอล|匹克球
80|Abkühlen|cooldown|Enfriamiento|Retour au calme|Defaticamento|クールダウン|쿨다운|Desaquecimento|Заминка|緩和運動|คูลดาวน์|放松运动
82|Triathlon|swimBikeRun|Triatlón|Triathlon|Triathlon|トライアスロン|철인 3종|Triatlo|Триатлон|鐵人三項|ไตรกีฬา|铁人三项
83|Wechsel|transition|Transición|Transition|Transizione|トランジション|전환|Transição|Переход|轉換|การเปลี่ยนผ่าน|转换
3000|Sonstiges|other|Otro|Autre|Altro|その他|기타|Outro|Другое|其他|อื่นๆ|其他
99999|Sonstiges|other|Otro|Autre|Altro|その他|기타|Outro|Другое|其他|อื่นๆ|其他
0|Eigener Typ|Custom type|Tipo personalizado|Type personnalisé|Tipo personalizzato|カスタムタイプ|사용자 지정 유형|Tipo personalizado|Свой тип|自訂類型|ประเภทกำหนดเอง|自定义类型
1001|Gehen|Walking|Caminar|Marche|Camminata|ウォーキング|걷기|Caminhada|Ходьба|步行|เดิน|步行
1002|Laufen|Running|Running|En cours d'exécution|Esecuzione|ランニング|달리기|Corrida|Бег|跑步|วิ่ง|跑步
2001|Baseball|Baseball|Béisbol|Baseball|Baseball|野球|야구|Beisebol|Бейсбол|棒球|เบสบอล|棒球
2002|Softball|Softball|Sóftbol|Softball|Softball|ソフトボール|소프트볼|Softbol|Софтбол|壘球|ซอฟต์บอล|垒球
2003|Cricket|Cricket|Críquet|Cricket|Cricket|クリケット|크리켓|Críquete|Крикет|板球|คริกเก็ต|板球
3001|Golf|Golf|Golf|Golf|Golf|ゴルフ|골프|Golfe|Гольф|高爾夫|กอล์ฟ|高尔夫
3002|Billard|Billiards|Billar|Billard|Biliardo|ビリヤード|당구|Bilhar|Бильярд|桌球|บิลเลียด|台球
3003|Bowling|Bowling|Bolos|Bowling|Bowling|ボウリング|볼링|Boliche|Боулинг|保齡球|โบว์ลิ่ง|保龄球
4001|Hockey|Hockey|Hockey|Hockey|Hockey|ホッケー|하키|Hóquei|Хоккей на траве|曲棍球|ฮอกกี้|曲棍球
4002|Rugby|Rugby|Rugby|Rugby|Rugby|ラグビー|럭비|Rúgbi|Регби|欖球|รักบี้|橄榄球
4003|Basketball|Basketball|Baloncesto|Basket-ball|Pallacanestro|バスケットボール|농구|Basquete|Баскетбол|籃球|บาสเกตบอล|篮球
4004|Fußball|Football|Fútbol|Football|Calcio|サッカー|축구|Futebol|Футбол|足球|ฟุตบอล|足球
4005|Handball|Handball|Balonmano|Handball|Pallamano|ハンドボール|핸드볼|Handebol|Гандбол|手球|แฮนด์บอล|手球
4006|American Football|American football|Fútbol americano|Football américain|Football americano|アメリカンフットボール|미식축구|Futebol americano|Американский футбол|美式足球|อเมริกันฟุตบอล|美式橄榄球
5001|Volleyball|Volleyball|Voleibol|Volley-ball|Pallavolo|バレーボール|배구|Vôlei|Волейбол|排球|วอลเลย์บอล|排球
5002|Beachvolleyball|Beach volleyball|Vóley playa|Beach-volley|Beach volley|ビーチバレー|비치발리볼|Vôlei de praia|Пляжный волейбол|沙灘排球|วอลเลย์บอลชายหาด|沙滩排球
6001|Squash|Squash|Squash|Squash|Squash|スカッシュ|스쿼시|Squash|Сквош|壁球|สควอช|壁球
6002|Tennis|Tennis|Tenis|Tennis|Tennis|テニス|테니스|Tênis|Теннис|網球|เทนนิส|网球
6003|Badminton|Badminton|Bádminton|Badminton|Badminton|バドミントン|배드민턴|Badminton|Бадминтон|羽毛球|แบดมินตัน|羽毛球
6004|Tischtennis|Table tennis|Tenis de mesa|Tennis de table|Tennis da tavolo|卓球|탁구|Tênis de mesa|Настольный теннис|乒乓球|ปิงปอง|乒乓球
6005|Racquetball|Racquetball|Ráquetbol|Racquetball|Racquetball|ラケットボール|라켓볼|Raquetebol|Ракетбол|壁球|แร็กเก็ตบอล|短式壁球
7001|Tai Chi|Tai chi|Taichí|Tai-chi|Tai chi|太極拳|태극권|Tai chi|Тайцзицюань|太極|ไทเก๊ก|太极
7002|Boxen|Boxing|Boxeo|Boxe|Pugilato|ボクシング|복싱|Boxe|Бокс|拳擊|มวย|拳击
7003|Kampfsport|Martial arts|Artes marciales|Arts martiaux|Arti marziali|格闘技|무술|Artes marciais|Боевые искусства|武術|ศิลปะการต่อสู้|武术
8001|Ballett|Ballet|Ballet|Ballet|Balletto|バレエ|발레|Balé|Балет|芭蕾|บัลเล่ต์|芭蕾
8002|Tanzen|Dancing|Baile|Danse|Ballo|ダンス|댄스|Dança|Танцы|跳舞|เต้นรำ|跳舞
8003|Standardtanz|Ballroom dancing|Baile de salón|Danse de salon|Ballo da sala|社交ダンス|볼룸 댄스|Dança de salão|Бальные танцы|國標舞|ลีลาศ|国标舞
9001|Pilates|Pilates|Pilates|Pilates|Pilates|ピラティス|필라테스|Pilates|Пилатес|普拉提|พิลาทิส|普拉提
9002|Yoga|Yoga|Yoga|Yoga|Yoga|ヨガ|요가|Yoga|Йога|瑜伽|โยคะ|瑜伽
10001|Dehnen|Stretching|Estiramientos|Étirements|Stretching|ストレッチ|스트레칭|Alongamento|Растяжка|伸展|ยืดเหยียด|拉伸
10002|Seilspringen|Jump rope|Saltar la cuerda|Corde à sauter|Salto della corda|縄跳び|줄넘기|Pular corda|Прыжки со скакалкой|跳繩|กระโดดเชือก|跳绳
10003|Hula-Hoop|Hula-hooping|Hula hoop|Hula hoop|Hula hoop|フラフープ|훌라후프|Bambolê|Хулахуп|呼拉圈|ฮูลาฮูป|呼啦圈
10004|Liegestütze|Push-ups|Flexiones|Pompes|Flessioni|腕立て伏せ|팔굽혀펴기|Flexões|Отжимания|掌上壓|วิดพื้น|俯卧撑
10005|Klimmzüge|Pull-ups|Dominadas|Tractions|Trazioni|懸垂|턱걸이|Barras|Подтягивания|引體上升|ดึงข้อ|引体向上
10006|Sit-ups|Sit-ups|Abdominales|Redressements assis|Addominali|腹筋運動|윗몸 일으키기|Abdominais|Подъёмы корпуса|仰臥起坐|ซิทอัพ|仰卧起坐
10007|Zirkeltraining|Circuit training|Entrenamiento en circuito|Entraînement en circuit|Allenamento a circuito|サーキットトレーニング|서킷 트레이닝|Treino em circuito|Круговая тренировка|循環訓練|เซอร์กิตเทรนนิ่ง|循环训练
10008|Bergsteiger|Mountain climbers|Escaladores|Grimpeurs|Mountain climber|マウンテンクライマー|마운틴 클라이머|Escalador|Скалолаз (упражнение)|登山者式|เมาเทนไคลม์เบอร์|登山跑
10009|Hampelmänner|Jumping jacks|Saltos de tijera|Jumping jacks|Jumping jack|ジャンピングジャック|팔벌려뛰기|Polichinelos|Прыжки «звёздочка»|開合跳|จัมปิ้งแจ็ค|开合跳
10010|Burpee|Burpee|Burpee|Burpee|Burpee|バーピー|버피|Burpee|Бёрпи|波比跳|เบอร์พี|波比跳
10011|Bankdrücken|Bench press|Press de banca|Développé couché|Panca piana|ベンチプレス|벤치 프레스|Supino|Жим лёжа|臥推|เบนช์เพรส|卧推
10012|Kniebeugen|Squats|Sentadillas|Squats|Squat|スクワット|스쿼트|Agachamentos|Приседания|深蹲|สควอท|深蹲
10013|Ausfallschritte|Lunges|Zancadas|Fentes|Affondi|ランジ|런지|Avanços|Выпады|弓步|ลันจ์|弓步蹲
10014|Beinpresse|Leg presses|Prensa de piernas|Presse à cuisses|Leg press|レッグプレス|레그 프레스|Leg press|Жим ногами|腿舉|เลกเพรส|腿举
10015|Beinstrecker|Leg extensions|Extensiones de piernas|Extensions des jambes|Leg extension|レッグエクステンション|레그 익스텐션|Cadeira extensora|Разгибания ног|腿伸展|เลกเอ็กซ์เทนชัน|腿屈伸
10016|Beinbeuger|Leg curls|Curl de piernas|Flexions des jambes|Leg curl|レッグカール|레그 컬|Mesa flexora|Сгибания ног|腿彎舉|เลกเคิร์ล|腿弯举
10017|Rückenstrecker|Back extensions|Extensiones de espalda|Extensions du dos|Iperestensioni|バックエクステンション|백 익스텐션|Extensão lombar|Гиперэкстензия|背部伸展|แบ็กเอ็กซ์เทนชัน|背部伸展
10018|Latziehen|Lat pull-downs|Jalón al pecho|Tirage vertical|Lat machine|ラットプルダウン|랫 풀다운|Puxada alta|Тяга верхнего блока|滑輪下拉|แลตพูลดาวน์|高位下拉
10019|Kreuzheben|Deadlifts|Peso muerto|Soulevé de terre|Stacco da terra|デッドリフト|데드리프트|Levantamento terra|Становая тяга|硬舉|เดดลิฟต์|硬拉
10020|Schulterdrücken|Shoulder presses|Press de hombros|Développé épaules|Lento avanti|ショルダープレス|숄더 프레스|Desenvolvimento|Жим над головой|肩推|ชอล์เดอร์เพรส|肩推
10021|Frontheben|Front raises|Elevaciones frontales|Élévations frontales|Alzate frontali|フロントレイズ|프런트 레이즈|Elevação frontal|Подъёмы перед собой|前平舉|ฟรอนต์เรส|前平举
10022|Seitheben|Lateral raises|Elevaciones laterales|Élévations latérales|Alzate laterali|サイドレイズ|레터럴 레이즈|Elevação lateral|Разведения в стороны|側平舉|ลาเทอรัลเรส|侧平举
10023|Crunches|Crunches|Encogimientos|Crunchs|Crunch|クランチ|크런치|Abdominais crunch|Скручивания|捲腹|ครันช์|卷腹
10024|Beinheben|Leg raises|Elevaciones de piernas|Relevés de jambes|Sollevamento gambe|レッグレイズ|레그 레이즈|Elevação de pernas|Подъёмы ног|抬腿|ยกขา|抬腿
10025|Unterarmstütz|Plank|Plancha|Gainage|Plank|プランク|플랭크|Prancha|Планка|平板支撐|แพลงก์|平板支撑
10026|Bizepscurls|Arm curls|Curl de brazos|Flexions des bras|Curl per bicipiti|アームカール|암 컬|Rosca de braço|Сгибания рук|手臂彎舉|อาร์มเคิร์ล|手臂弯举
10027|Armstrecken|Arm extensions|Extensiones de brazos|Extensions des bras|Estensioni per tricipiti|アームエクステンション|암 익스텐션|Extensão de braço|Разгибания рук|手臂伸展|อาร์มเอ็กซ์เทนชัน|手臂伸展
11001|Inlineskaten|Inline skating|Patinaje en línea|Roller en ligne|Pattinaggio in linea|インラインスケート|인라인 스케이트|Patins em linha|Катание на роликах|直排輪|อินไลน์สเก็ต|直排轮滑
11002|Drachenfliegen|Hang gliding|Ala delta|Deltaplane|Deltaplano|ハンググライダー|행글라이딩|Asa-delta|Дельтапланеризм|滑翔翼|ร่อนเครื่องร่อน|悬挂式滑翔
11003|Pistolenschießen|Pistol shooting|Tiro con pistola|Tir au pistolet|Tiro con la pistola|ピストル射撃|권총 사격|Tiro de pistola|Стрельба из пистолета|手槍射擊|ยิงปืนพก|手枪射击
11004|Bogenschießen|Archery|Tiro con arco|Tir à l'arc|Tiro con l'arco|アーチェリー|양궁|Tiro com arco|Стрельба из лука|射箭|ยิงธนู|射箭
11005|Reiten|Horseback riding|Equitación|Équitation|Equitazione|乗馬|승마|Equitação|Верховая езда|騎馬|ขี่ม้า|骑马
11007|Radfahren|Cycling|Ciclismo|Cyclisme|Ciclismo|サイクリング|사이클|Ciclismo|Езда на велосипеде|騎單車|ปั่นจักรยาน|骑自行车
11008|Frisbee|Flying disc|Disco volador|Disque volant|Frisbee|フライングディスク|플라잉 디스크|Disco voador|Фрисби|飛盤|จานร่อน|飞盘
11009|Rollschuhlaufen|Roller skating|Patinaje sobre ruedas|Patin à roulettes|Pattinaggio a rotelle|ローラースケート|롤러스케이트|Patinação|Катание на роликовых коньках|滾軸溜冰|โรลเลอร์สเก็ต|旱冰
12001|Aerobic|Aerobics|Aeróbic|Aérobic|Aerobica|エアロビクス|에어로빅|Aeróbica|Аэробика|有氧健身操|แอโรบิก|有氧操
13001|Wandern|Hiking|Senderismo|Randonnée|Escursionismo|ハイキング|하이킹|Trilha|Пеший туризм|遠足|เดินป่า|徒步旅行
13002|Felsklettern|Rock climbing|Escalada en roca|Escalade|Arrampicata su roccia|ロッククライミング|암벽 등반|Escalada em rocha|Скалолазание|攀岩|ปีนผา|攀岩
13003|Rucksackwandern|Backpacking|Mochilero|Randonnée avec sac à dos|Trekking con zaino|バックパッキング|백패킹|Mochilão|Походы с рюкзаком|背包旅行|แบกเป้เดินทาง|背包旅行
13004|Mountainbiken|Mountain biking|Ciclismo de montaña|VTT|Mountain bike|マウンテンバイク|산악자전거|Mountain bike|Маунтинбайк|越野單車|จักรยานเสือภูเขา|山地自行车
13005|Orientierungslauf|Orienteering|Orientación|Course d'orientation|Orienteering|オリエンテーリング|오리엔티어링|Orientação|Спортивное ориентирование|野外定向|การวิ่งหาทิศทาง|定向越野
14001|Schwimmen|Swimming|Natación|Natation|Nuoto|水泳|수영|Natação|Плавание|游泳|ว่ายน้ำ|游泳
14002|Wassergymnastik|Aquarobics|Aeróbic acuático|Aquagym|Acquagym|アクアビクス|아쿠아로빅|Hidroginástica|Аквааэробика|水中有氧|แอโรบิกในน้ำ|水中有氧
14003|Kanufahren|Canoeing|Piragüismo|Canoë|Canoa|カヌー|카누|Canoagem|Гребля на каноэ|獨木舟|พายเรือแคนู|皮划艇
14004|Segeln|Sailing|Vela|Voile|Vela|セーリング|세일링|Vela|Парусный спорт|帆船|แล่นเรือใบ|帆船运动
14005|Gerätetauchen|Scuba diving|Buceo|Plongée sous-marine|Immersione subacquea|スキューバダイビング|스쿠버 다이빙|Mergulho autônomo|Дайвинг|水肺潛水|ดำน้ำลึก|水肺潜水
14006|Schnorcheln|Snorkeling|Buceo con tubo|Plongée avec tuba|Snorkeling|シュノーケリング|스노클링|Snorkel|Сноркелинг|浮潛|ดำน้ำตื้น|浮潜
14007|Kajakfahren|Kayaking|Kayak|Kayak|Kayak|カヤック|카약|Caiaque|Каякинг|划皮艇|พายเรือคายัค|划皮艇
14008|Kitesurfen|Kitesurfing|Kitesurf|Kitesurf|Kitesurf|カイトサーフィン|카이트서핑|Kitesurf|Кайтсёрфинг|風箏衝浪|ไคท์เซิร์ฟ|风筝冲浪
14009|Rafting|Rafting|Rafting|Rafting|Rafting|ラフティング|래프팅|Rafting|Рафтинг|泛舟|ล่องแก่ง|漂流
14010|Rudergerät|Rowing machine|Máquina de remo|Rameur|Vogatore|ローイングマシン|로잉 머신|Remo ergométrico|Гребной тренажёр|划船機|เครื่องกรรเชียงบก|划船机
14011|Windsurfen|Windsurfing|Windsurf|Planche à voile|Windsurf|ウインドサーフィン|윈드서핑|Windsurfe|Виндсёрфинг|滑浪風帆|วินด์เซิร์ฟ|帆板运动
14012|Jachtsegeln|Yachting|Navegación en yate|Yachting|Yachting|ヨット|요트|Iatismo|Яхтинг|遊艇|แล่นเรือยอชต์|游艇
14013|Wasserski|Water skiing|Esquí acuático|Ski nautique|Sci nautico|水上スキー|수상스키|Esqui aquático|Водные лыжи|滑水|สกีน้ำ|滑水
15001|Stepper|Step machine|Máquina de step|Stepper|Stepper|ステップマシン|스텝 머신|Simulador de escada|Степпер|踏步機|เครื่องสเต็ป|踏步机
15002|Kraftgerät|Weight machine|Máquina de pesas|Appareil de musculation|Macchina per pesi|ウェイトマシン|웨이트 머신|Aparelho de musculação|Силовой тренажёр|重量訓練機|เครื่องยกน้ำหนัก|力量训练器
15003|Heimtrainer|Exercise bike|Bicicleta estática|Vélo d'appartement|Cyclette|エアロバイク|실내 자전거|Bicicleta ergométrica|Велотренажёр|健身單車|จักรยานออกกำลังกาย|健身车
15004|Rudergerät|Rowing machine|Máquina de remo|Rameur|Vogatore|ローイングマシン|로잉 머신|Remo ergométrico|Гребной тренажёр|划船機|เครื่องกรรเชียงบก|划船机
15005|Laufband|Treadmill|Cinta de correr|Tapis de course|Tapis roulant|トレッドミル|러닝머신|Esteira|Беговая дорожка|跑步機|ลู่วิ่ง|跑步机
15006|Crosstrainer|Elliptical trainer|Elíptica|Vélo elliptique|Ellittica|クロストレーナー|일립티컬 머신|Elíptico|Эллиптический тренажёр|橢圓機|เครื่องเดินวงรี|椭圆机
16001|Skilanglauf|Cross-country skiing|Esquí de fondo|Ski de fond|Sci di fondo|クロスカントリースキー|크로스컨트리 스키|Esqui cross-country|Лыжные гонки|越野滑雪|สกีทางเรียบ|越野滑雪
16002|Skifahren|Skiing|Esquí|Ski|Sci|スキー|스키|Esqui|Лыжи|滑雪|สกี|滑雪
16003|Eistanz|Ice dancing|Danza sobre hielo|Danse sur glace|Danza su ghiaccio|アイスダンス|아이스 댄싱|Dança no gelo|Танцы на льду|冰上舞蹈|เต้นรำบนน้ำแข็ง|冰上舞蹈
16004|Eislaufen|Ice skating|Patinaje sobre hielo|Patinage sur glace|Pattinaggio su ghiaccio|アイススケート|아이스 스케이팅|Patinação no gelo|Катание на коньках|溜冰|สเก็ตน้ำแข็ง|滑冰
16006|Eishockey|Ice hockey|Hockey sobre hielo|Hockey sur glace|Hockey su ghiaccio|アイスホッケー|아이스하키|Hóquei no gelo|Хоккей с шайбой|冰球|ฮอกกี้น้ำแข็ง|冰球
16007|Snowboarden|Snowboarding|Snowboard|Snowboard|Snowboard|スノーボード|스노보드|Snowboard|Сноуборд|單板滑雪|สโนว์บอร์ด|单板滑雪
16008|Alpinski|Alpine skiing|Esquí alpino|Ski alpin|Sci alpino|アルペンスキー|알파인 스키|Esqui alpino|Горнолыжный спорт|高山滑雪|สกีแบบอัลไพน์|高山滑雪
16009|Schneeschuhwandern|Snowshoeing|Raquetas de nieve|Raquette à neige|Ciaspolata|スノーシューイング|스노슈잉|Caminhada com raquetes de neve|Ходьба на снегоступах|雪鞋健行|เดินรองเท้าหิมะ|雪鞋行走
`;

/** The table, in its order. */
export const run_data: readonly RunRow[] = ROWS.trim()
  .split('\n')
  .map((line) => {
    // Taking the id off first makes `names` start at the German cell, so its indexes match those
    // of `RUN_COLUMNS`. For row 6, `id` is "6", `names[0]` is "Basketball", `names[1]` is
    // "basketball" and `names[11]` is "篮球". An empty cell between two bars stays as an empty
    // string and the later names keep their places. A forgotten bar is different: every name after
    // it moves one column to the left and `zh` ends up undefined. Cells beyond the twelfth name
    // are ignored without an error.
    const [id, ...names] = line.split('|');
    // The cast claims a complete row while only the id is there; the loop below has to run before
    // anything reads a name. `Number` turns the text into the numeric id, for instance "10012"
    // into 10012, category 10 and number 12. Text that isn't a number would give NaN, which equals
    // nothing, so a search by id could never find that row. Since 0 is a real id, test a search
    // result for undefined and don't use the id's truthiness as a sign that something was found.
    const row = { id: Number(id) } as RunRow;
    // Position is the only link between a code and its name: index 1 is `en`, 8 is `ru`, 11 is
    // `zh`. Swapping two codes in `RUN_COLUMNS` would swap those languages in every row, and the
    // compiler would not object, since all cells are strings. A new language therefore needs its
    // code and its cell at the same position in every line. Looping over the columns and not over
    // the names gives each row the same keys in the same order, even if a line is too short.
    RUN_COLUMNS.forEach((c, i) => {
      // The cell is stored exactly as written: no trimming, no change of case and no fallback to
      // another language. A blank next to a bar would become part of the name. Upper and lower
      // case differ between the sections, so `en` is "walking" in row 52 but "Walking" in row
      // 1001, and a comparison of English names has to allow for that. An empty cell is stored as
      // an empty string, which `??` lets through as a value; a line that is too short stores
      // undefined instead.
      row[c] = names[i];
    });
    // The rows are built once, when the module is first loaded, and every importer shares the same
    // objects. `readonly` on the array stops pushes and sorts at compile time but not an
    // assignment to a row's field, which all other readers would then see. The place in the array
    // is not the id: index 0 holds id 1, index 13 holds id 16 because 14 and 15 are absent, and
    // index 81 holds id 0, where the second section begins. Ids don't rise throughout either, so
    // search by comparing ids, not by index or bisection.
    return row;
  });
