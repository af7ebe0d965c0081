// The built-in lessons: plain text with Markdown marks, shown as written by the content viewer.

export const LESSON_BUDGET_BENEFITS = `# Les avantages d'un budget bien géré

Un budget n'est pas une punition : c'est une carte qui te montre où va ton argent.

## Ce que tu y gagnes

- **La sérénité** : tu sais ce qui reste jusqu'à la fin du mois.
- **Des choix assumés** : tu dépenses pour ce qui compte vraiment pour toi.
- **Moins de dettes** : tu vois venir les fins de mois difficiles.
- **Des projets qui avancent** : chaque mois, une part va vers tes objectifs.

Commence petit : note tes dépenses pendant une semaine, puis regarde-les avec un œil neuf.`;

/**
 * Becomes section-1-1-2-2, after the video on income. Awa's five amounts must add up to her pay:
 * 60,000 + 55,000 + 30,000 + 10,000 + 45,000 = 200,000 FCFA, so changing one means changing
 * another. The remark that "divers" weighs almost as much as food rests on 45,000 against 55,000,
 * and the 25,000 for drinks and phone credit must stay below the 45,000 it is part of. The
 * template literal keeps line breaks and leading spaces as typed, so its lines start at the left
 * margin, and a backtick inside the text would have to be escaped.
 */
export const LESSON_CATEGORISE_SPENDING = `# Catégoriser tes dépenses

Pour maîtriser ton budget, tu dois d'abord savoir où part ton argent. Ranger chaque dépense dans une catégorie te donne cette vue d'ensemble.

## Les dépenses fixes

Ce sont celles qui reviennent chaque mois, au même montant ou presque :

- le loyer ;
- l'électricité et l'eau ;
- l'abonnement téléphone et internet ;
- la scolarité des enfants.

## Les dépenses variables

Elles changent d'un mois à l'autre, et c'est là que tu as le plus de marge :

- la nourriture et le marché ;
- le transport (taxi, moto, carburant) ;
- les sorties et les loisirs ;
- les vêtements.

## Les dépenses exceptionnelles

Un mariage, un baptême, une réparation : elles ne tombent pas chaque mois, mais elles tombent toujours. Prévois-les.

### Un exemple

Awa gagne **200 000 FCFA** par mois. Après un mois de suivi, elle découvre :

1. Loyer : 60 000 FCFA
2. Nourriture : 55 000 FCFA
3. Transport : 30 000 FCFA
4. Téléphone : 10 000 FCFA
5. Sorties et divers : 45 000 FCFA

Les « divers » pèsent presque autant que la nourriture ! En les découpant en petites catégories, Awa voit que les boissons et les recharges de crédit lui coûtent 25 000 FCFA par mois.

## À toi de jouer

Reprends tes dépenses de la semaine et range chacune dans une catégorie. Crée dans l'application une catégorie par poste important, avec un montant prévu réaliste.`;

/**
 * The longest lesson, so the one closest to the 7900-character limit in the catalogue test, and
 * the one that supplies the single Markdown table counted there. Each split adds up to 100 %, as
 * in 65 + 15 + 20. The reference income is (150,000 + 220,000 + 180,000) / 3 = 183,333, less 10 %
 * = 165,000. Koffi follows the "Famille à charge" row: 300,000 gives 180,000, 60,000 and 60,000,
 * and his listed needs and savings fill their shares exactly. Mariam's cushion of 220,000 is twice
 * her needs of 110,000. Change a figure and the ones derived from it must follow.
 */
export const LESSON_ADAPT_METHOD = `# Adapter la méthode 50/30/20 à ta situation

La règle 50/30/20 propose de partager ton revenu en trois parts : **50 %** pour les besoins, **30 %** pour les envies et **20 %** pour l'épargne et le remboursement des dettes. C'est un point de départ, pas une loi. Selon ton revenu, ta famille et ton logement, tu devras ajuster les proportions. Cette leçon t'aide à trouver ton propre équilibre.

## Pourquoi adapter la règle ?

La méthode a été pensée pour des revenus réguliers, versés chaque mois, dans des pays où le logement et la nourriture prennent une part moyenne du budget. Ta réalité peut être différente :

- ton revenu peut varier d'un mois à l'autre si tu es commerçant, artisan ou indépendant ;
- tu peux soutenir des membres de ta famille, ce qui pèse sur tes besoins ;
- le loyer peut, à lui seul, prendre plus du tiers de ce que tu gagnes dans une grande ville ;
- tu peux avoir des dettes à rembourser en priorité.

Adapter la règle, c'est garder son esprit (séparer besoins, envies et épargne) tout en changeant les chiffres pour qu'ils te ressemblent.

## Étape 1 : calcule ton revenu de référence

Si ton revenu est fixe, ton revenu de référence est simplement ton salaire net. Si ton revenu varie, prends la moyenne de tes trois à six derniers mois, puis retire 10 % par prudence. Par exemple, si tu as gagné 150 000, 220 000 et 180 000 FCFA, la moyenne est de 183 333 FCFA. Ton revenu de référence sera d'environ **165 000 FCFA**.

Pourquoi retirer 10 % ? Parce qu'il vaut mieux construire ton budget sur un mois moyen un peu pessimiste : les bons mois, le surplus ira directement à l'épargne.

## Étape 2 : liste tes besoins réels

Les besoins sont ce qui ne peut pas attendre : loyer, nourriture de base, eau, électricité, transport pour aller travailler, santé, scolarité. Additionne-les honnêtement, sans les gonfler ni les oublier.

### Si tes besoins dépassent 50 %

C'est fréquent, surtout avec un revenu modeste. Ne te décourage pas. Tu peux :

1. accepter une répartition 60/20/20 ou 70/15/15 pendant un temps ;
2. chercher à réduire un gros poste (colocation, logement plus proche du travail, achats groupés au marché) ;
3. viser une amélioration progressive : un point de moins sur les besoins chaque trimestre.

### Si tes besoins sont bien en dessous de 50 %

Bravo ! Profite-en pour augmenter ton épargne plutôt que tes envies. Une répartition 40/30/30 te fera avancer très vite vers tes projets.

## Étape 3 : choisis ta répartition

Voici quelques répartitions adaptées à des situations courantes :

| Situation | Besoins | Envies | Épargne et dettes |
| --- | --- | --- | --- |
| Revenu stable, peu de charges | 50 % | 30 % | 20 % |
| Famille à charge | 60 % | 20 % | 20 % |
| Loyer élevé en ville | 65 % | 15 % | 20 % |
| Dettes à rembourser | 55 % | 15 % | 30 % |
| Revenu irrégulier | 60 % | 15 % | 25 % |
| Étudiant ou premier emploi | 55 % | 30 % | 15 % |

Aucune ligne n'est parfaite. Choisis celle qui se rapproche le plus de ta vie, puis ajuste-la après un mois d'essai.

## Étape 4 : un exemple complet

Koffi vit à Abidjan, il est marié et a deux enfants. Son revenu de référence est de **300 000 FCFA**. Il choisit la répartition « Famille à charge » : 60/20/20.

- **Besoins (60 %) : 180 000 FCFA** — loyer 80 000, nourriture 60 000, transport 20 000, électricité et eau 12 000, santé 8 000.
- **Envies (20 %) : 60 000 FCFA** — sorties en famille, vêtements, cadeaux, abonnement télé.
- **Épargne et dettes (20 %) : 60 000 FCFA** — 30 000 pour le fonds d'urgence, 20 000 pour la rentrée scolaire, 10 000 pour le remboursement d'un petit prêt.

Après deux mois, Koffi constate que ses envies dépassent souvent les 60 000 FCFA à cause des cérémonies familiales. Plutôt que de culpabiliser, il crée une catégorie « Événements familiaux » dans ses besoins et réduit un peu ses sorties. Son budget devient réaliste, donc tenable.

## Étape 5 : les revenus irréguliers

Si tu ne sais pas combien tu gagneras le mois prochain, applique la règle dans cet ordre à chaque rentrée d'argent :

1. mets immédiatement de côté la part de l'épargne (par exemple 25 %) ;
2. couvre ensuite les besoins du mois en cours ;
3. garde le reste pour les envies, seulement quand les besoins sont assurés.

Les bons mois, remplis un « coussin » qui couvrira les mois creux. Quand ce coussin atteint un mois de besoins, tu peux souffler : un mauvais mois ne te mettra plus en difficulté.

## Étape 6 : fais vivre ta répartition

Une répartition n'est pas gravée dans la pierre. Reviens-y :

- à chaque changement de revenu (augmentation, nouveau client, perte d'un contrat) ;
- à chaque changement de famille (naissance, mariage, enfant qui part) ;
- à chaque grand projet (achat d'un terrain, création d'une activité).

Dans l'application, crée un budget mensuel avec trois groupes de catégories qui reprennent tes trois parts. Chaque fin de mois, compare le prévu et le réel. Si un écart revient trois mois de suite, c'est le signe que ta répartition doit bouger.

## Les pièges à éviter

- **Ranger des envies dans les besoins** : le nouveau téléphone n'est pas un besoin si l'ancien fonctionne.
- **Oublier les petites dépenses** : 500 FCFA par jour font 15 000 FCFA par mois.
- **Épargner ce qui reste** : il ne reste jamais rien. Épargne d'abord, dépense ensuite.
- **Viser la perfection** : un budget suivi à 80 % vaut mieux qu'un budget parfait abandonné au bout de deux semaines.

## Un second exemple : un revenu qui varie

Mariam est couturière à Dakar. Certains mois, elle gagne 90 000 FCFA ; pendant la Tabaski ou les fêtes de fin d'année, elle peut dépasser 350 000 FCFA. Elle ne peut donc pas prévoir chaque mois la même somme pour chaque part. Voici ce qu'elle fait :

1. elle calcule ses besoins fixes : **110 000 FCFA** par mois (loyer de l'atelier et du logement, nourriture, transport, électricité) ;
2. à chaque paiement d'une cliente, elle met 25 % dans son portefeuille d'épargne, sans exception ;
3. avec le reste, elle remplit d'abord l'enveloppe des besoins du mois ;
4. quand l'enveloppe des besoins est pleine, ce qui arrive ensuite va pour moitié aux envies, pour moitié au coussin des mois creux.

Après une saison de fêtes, son coussin atteint 220 000 FCFA, soit deux mois de besoins. Les mois calmes ne lui font plus peur, et elle peut même accepter de baisser ses prix pour garder une bonne cliente.

## Questions fréquentes

### Et si je n'arrive pas à épargner 20 % ?

Commence par ce que tu peux : 5 %, même 2 %. L'important est de prendre l'habitude. Augmente d'un point chaque fois que tu rembourses une dette ou que ton revenu progresse.

### Les tontines comptent-elles comme épargne ?

Oui, si l'argent reçu sert à un projet ou à ton fonds d'urgence. Non, s'il part aussitôt en dépenses d'envie. Note la cotisation dans ta part « épargne » et décide à l'avance de ce que tu feras du tour que tu recevras.

### Où ranger l'aide à la famille ?

Si elle est régulière et attendue (les études d'un neveu, le loyer d'un parent), c'est un besoin. Si elle est ponctuelle, prévois une petite réserve dans tes envies ou crée une catégorie dédiée. Ce qui compte, c'est qu'elle soit visible dans ton budget plutôt que de le déséquilibrer en silence.

## En résumé

La méthode 50/30/20 te donne une structure simple. En l'adaptant à ton revenu, à ta famille et à tes projets, tu en fais un outil qui travaille pour toi. Commence par une répartition réaliste, observe, ajuste. Mois après mois, tu verras ta part d'épargne grandir, et avec elle ta liberté.`;

/**
 * Names no amount in FCFA, and the catalogue test expects exactly five lessons that do, so adding
 * a sum here means raising that count. The two minutes, ten minutes and half hour are the length
 * of the habits taught, not of the reading, which the catalogue row sets at 7 minutes. The weekly
 * step assumes spending is already sorted by category, as LESSON_CATEGORISE_SPENDING teaches
 * earlier in the same path, so keep this lesson after it. The text also tells the reader to record
 * spending and keep reminders on in the app, so its wording depends on both staying available.
 */
export const LESSON_TRACKING_ROUTINE = `# Créer une routine de suivi

Un budget ne sert à rien s'il dort dans un tiroir. Ce qui fait la différence, c'est l'habitude de le suivre.

## Chaque jour : deux minutes

Le soir, note tes dépenses de la journée dans l'application. Deux minutes suffisent, et tu n'oublies rien.

## Chaque semaine : dix minutes

- Regarde ce que tu as dépensé par catégorie.
- Repère la catégorie qui file plus vite que prévu.
- Décide d'une petite action pour la semaine suivante.

## Chaque mois : une demi-heure

1. Compare le prévu et le réel pour chaque catégorie.
2. Note tes réussites, même petites.
3. Ajuste les montants du mois suivant.
4. Vérifie que ton épargne a bien été mise de côté.

### Une astuce

Associe ton suivi à un moment que tu vis déjà chaque jour : après le dîner, avant de dormir, dans le transport. L'habitude s'installe plus vite quand elle s'accroche à une autre.

Les rappels de l'application sont là pour t'aider : laisse-les activés les premières semaines.`;

/**
 * The heading follows the opening backtick directly because the catalogue test wants each lesson
 * to start with "# "; a line break in between would fail it. The five bold words spell SMART by
 * their first letters, so replacing one has to keep its initial. The example divides evenly both
 * ways: 450,000 / 10 = 45,000 a month, and 450,000 / 15 = 30,000 over the longer period, so new
 * figures should be chosen to stay as simple. The ranking puts the emergency fund first, which
 * leads into the next module, where LESSON_EMERGENCY_AMOUNT works out its size.
 */
export const LESSON_SAVINGS_GOALS = `# Fixer des objectifs d'épargne

Épargner « pour plus tard » motive rarement. Un objectif précis, lui, te donne une raison de tenir.

## Un bon objectif est SMART

- **Spécifique** : « acheter une moto », pas « avoir de l'argent ».
- **Mesurable** : un montant exact.
- **Atteignable** : compatible avec ton revenu.
- **Réaliste** : tu y crois vraiment.
- **Temporel** : une date limite.

## Calcule ton effort mensuel

Divise le montant par le nombre de mois qui te séparent de la date.

### Exemple

Tu veux **450 000 FCFA** pour une moto dans 10 mois : 450 000 ÷ 10 = **45 000 FCFA par mois**. Si c'est trop, allonge le délai à 15 mois : 30 000 FCFA par mois.

## Classe tes objectifs

1. Le fonds d'urgence d'abord.
2. Les objectifs proches (moins d'un an).
3. Les projets lointains : terrain, maison, retraite.

Dans l'application, crée un projet d'épargne pour chaque objectif : tu verras ta progression à chaque versement.`;

/**
 * The middle section of its chapter, between a video and the PDF guide. Fatou gets 6 months
 * because her income varies, which is the second case of the list, so her target is 120,000 × 6 =
 * 720,000 FCFA. The steps further down reuse the same figures: at 40,000 a month she has 120,000,
 * one month of expenses, after three months. At that pace the three-month step of 360,000 takes
 * nine months and the full target eighteen. Changing her monthly expenses or her saving rate
 * therefore touches both the calculation and the closing sentence about her first month.
 */
export const LESSON_EMERGENCY_AMOUNT = `# Calculer le montant nécessaire

Ton fonds d'urgence doit couvrir tes dépenses indispensables pendant plusieurs mois si ton revenu s'arrête ou si un imprévu survient.

## Étape 1 : tes dépenses essentielles

Additionne ce que tu ne peux pas supprimer : loyer, nourriture, eau, électricité, transport, santé, scolarité. Laisse de côté les sorties et les achats plaisir.

## Étape 2 : le nombre de mois

- **3 mois** si ton revenu est stable (salaire fixe) ;
- **6 mois** si ton revenu est irrégulier ou si tu as des personnes à charge ;
- **9 à 12 mois** si tu es seul à faire vivre ta famille avec une activité incertaine.

## Étape 3 : le calcul

Montant = dépenses essentielles × nombre de mois.

### Exemple

Fatou dépense **120 000 FCFA** par mois pour l'essentiel. Elle est commerçante, son revenu varie : elle vise 6 mois.

120 000 × 6 = **720 000 FCFA**.

## Ne te laisse pas décourager

Le montant paraît énorme ? C'est normal. Découpe-le en paliers :

1. un premier palier de 50 000 FCFA pour les petites urgences ;
2. un mois de dépenses ;
3. trois mois ;
4. l'objectif complet.

À 40 000 FCFA par mois, Fatou atteint son premier mois de sécurité en trois mois. Chaque palier franchi est une victoire.

## Où garder cet argent ?

Dans un endroit sûr, séparé de ton compte courant, mais que tu peux retirer vite : un compte d'épargne ou un portefeuille mobile dédié. Pas sous le matelas, et pas dans un placement bloqué.`;

/**
 * Three figures hang together: 5 % of 150,000 is 7,500 FCFA a month, and twelve such months make
 * 90,000. The yearly total holds the rate at 5 % and leaves out the quarterly increase suggested
 * just after it, so it should not be read as the result of the whole method. Paying savings before
 * spending repeats the advice in LESSON_ADAPT_METHOD to save first and spend afterwards, and the
 * two should keep saying the same. The test for the informal address looks for whole lower-case
 * words such as "tu" or "ton"; the short form in "t'oblige" would not count by itself.
 */
export const LESSON_AUTOMATIC_SAVINGS = `# Mettre en place l'épargne automatique

Le meilleur moyen d'épargner, c'est de ne pas avoir à y penser. L'automatisation fait le travail à ta place.

## Le principe : te payer en premier

Dès que ton revenu arrive, une partie part vers ton épargne, avant toute dépense. Ce qui reste est ce que tu peux dépenser.

## Comment faire concrètement

1. **Avec ta banque** : demande un virement permanent vers un compte d'épargne, le lendemain de ton salaire.
2. **Avec le mobile money** : programme un transfert vers un portefeuille réservé à l'épargne, ou utilise le coffre proposé par ton opérateur.
3. **Avec une tontine** : la cotisation fixe t'oblige à mettre de côté chaque semaine ou chaque mois.

## Choisis le bon montant

Commence par un montant que tu ne remarqueras presque pas : 5 % de ton revenu. Sur un revenu de 150 000 FCFA, cela fait **7 500 FCFA** par mois, soit 90 000 FCFA en un an.

### Augmente petit à petit

Tous les trois mois, ajoute 1 % à ton virement. À chaque augmentation de revenu, verse la moitié de la hausse à l'épargne : ton niveau de vie progresse quand même.

## Rends l'argent moins accessible

- Ne lie pas ton compte d'épargne à une carte.
- Donne-lui un nom qui te motive : « Terrain 2027 », « Études de Moussa ».

Enregistre chaque versement dans l'application pour voir ton projet avancer.`;

/**
 * The one lesson of path-3, which lists path-1 and path-2 as prerequisites, so it can name the
 * emergency fund without explaining it; LESSON_EMERGENCY_AMOUNT has covered that. The sections run
 * roughly from lower to higher risk, from the savings account through bonds and shares to the
 * reader's own business, and a new kind of investment should be placed by that scale. Risk and
 * return are described in words, without rates or sums, so there is no arithmetic to keep in step.
 * The closing rules limit what comes before them: money needed soon stays out, and the rest is
 * spread.
 */
export const LESSON_INVESTMENT_TYPES = `# Les différents types d'investissements

Investir, c'est placer ton argent pour qu'il te rapporte. Chaque placement a son niveau de risque, son rendement possible et sa durée.

## Les placements sans grand risque

- **Le compte d'épargne** : disponible, peu rémunéré, mais sûr.
- **Les dépôts à terme** : un meilleur taux contre un argent bloqué quelques mois.

## Les obligations

Tu prêtes de l'argent à un État ou à une entreprise, qui te rembourse avec des intérêts. Le risque est modéré, le rendement connu à l'avance.

## Les actions

Tu achètes une petite part d'une entreprise cotée en Bourse. Leur valeur monte et descend : c'est un placement pour le long terme, au moins cinq ans.

## L'immobilier et le foncier

Un terrain ou un logement à louer peut prendre de la valeur et te donner un revenu. Il demande une grosse somme et de la vigilance sur les papiers.

## Ta propre activité

Investir dans un commerce ou un atelier peut rapporter beaucoup, mais le risque est élevé. Commence petit et teste ton idée.

### La règle d'or

- Constitue d'abord ton fonds d'urgence.
- N'investis que l'argent dont tu n'as pas besoin à court terme.
- Répartis ton argent entre plusieurs placements.
- Méfie-toi des promesses de gains rapides : si c'est trop beau, c'est sûrement une arnaque.`;
