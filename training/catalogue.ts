/*
 * Holds the training content that ships with the app, as plain nested data: paths contain modules,
 * modules contain chapters, and chapters contain sections. The chapter helper expands short rows
 * into full records when the module loads, and lesson texts come in from the lessons module.
 * Titles, durations and prerequisites are literals; path and module durations are not summed from
 * the rows, so changing a section's minutes leaves them as they are. findCatalogueChapter then
 * walks the finished tree by id.
 */
import {
  LESSON_ADAPT_METHOD,
  LESSON_AUTOMATIC_SAVINGS,
  LESSON_BUDGET_BENEFITS,
  LESSON_CATEGORISE_SPENDING,
  LESSON_EMERGENCY_AMOUNT,
  LESSON_INVESTMENT_TYPES,
  LESSON_SAVINGS_GOALS,
  LESSON_TRACKING_ROUTINE,
} from './lessons';
import type { TrainingCategory, TrainingChapter, TrainingPath, TrainingSection } from './types';

/**
 * The eight video rows share this one address, so a change here reaches each of them. For video
 * and pdf sections content holds a link, while for text sections it holds the lesson itself.
 */
const SAMPLE_VIDEO = 'https://www.youtube.com/watch?v=tolvi-budget-intro';
const BUDGET_GUIDE = 'https://example.com/guides/guide-budget-personnel.pdf';
const EMERGENCY_GUIDE = 'https://example.com/guides/guide-fonds-urgence.pdf';

/**
 * Labelled tuple, read by position: title, type, minutes, content, then an optional description.
 * Title and content are both strings, so swapping them would still compile.
 */
type SectionRow = [title: string, type: TrainingSection['type'], minutes: number, content: string, description?: string];

/**
 * Builds a chapter whose sections are numbered by their place in rows. With id "1-1-2", the second
 * row has index 1 and becomes section-1-1-2-2 with order 2. Inserting or moving a row renumbers
 * those after it, and progress records refer to sections by id, so a saved completion would then
 * count for a different section; adding at the end keeps the existing ids. The last number in id
 * must equal order, which the types do not check but the catalogue test does.
 */
function chapter(id: string, order: number, title: string, rows: SectionRow[], description?: string): TrainingChapter {
  const sections = rows.map(([sectionTitle, type, minutes, content, sectionDescription], index) => {
    const section: TrainingSection = {
      id: `section-${id}-${index + 1}`,
      title: sectionTitle,
      order: index + 1,
      type,
      content,
      estimatedDuration: minutes,
    };
    // The key is set just for a non-empty text, so a row without a description yields a section
    // without that property rather than one holding undefined.
    if (sectionDescription) section.description = sectionDescription;
    return section;
  });
  // The prefix is added here, so callers pass the bare number: "2-2-1" becomes chapter-2-2-1, and
  // its sections start with section-2-2-1.
  const result: TrainingChapter = { id: `chapter-${id}`, title, order, sections };
  if (description) result.description = description;
  return result;
}

/** The app's own catalogue: three paths, seven modules, eight chapters, eighteen sections. */
export const TRAINING_PATHS: readonly TrainingPath[] = [
  {
    id: 'path-1',
    title: 'Les bases du budget',
    description: 'Apprends à construire et à suivre un budget qui te ressemble.',
    category: 'budget',
    level: 'beginner',
    thumbnail: '💰',
    estimatedDuration: 120,
    modules: [
      {
        id: 'module-1-1',
        title: 'Comprendre le budget',
        order: 1,
        description: 'Pourquoi un budget change la vie, et comment lire tes revenus et tes dépenses.',
        estimatedDuration: 45,
        chapters: [
          chapter(
            '1-1-1',
            1,
            'Introduction au Budget Personnel',
            [
              ["Qu'est-ce qu'un budget ?", 'video', 8, SAMPLE_VIDEO, "Comprends la définition et l'importance d'un budget"],
              ["Les avantages d'un budget bien géré", 'text', 5, LESSON_BUDGET_BENEFITS],
              ['Guide pratique du budget', 'pdf', 10, BUDGET_GUIDE, 'Télécharge ton guide complet'],
            ],
            'Découvre pourquoi le budget est important',
          ),
          chapter('1-1-2', 2, 'Analyser ses Revenus et Dépenses', [
            ['Identifier toutes tes sources de revenus', 'video', 7, SAMPLE_VIDEO],
            ['Catégoriser tes dépenses', 'text', 8, LESSON_CATEGORISE_SPENDING],
          ]),
        ],
      },
      {
        id: 'module-1-2',
        title: 'La méthode 50/30/20',
        order: 2,
        description: 'Une règle simple pour partager ton revenu entre besoins, envies et épargne.',
        estimatedDuration: 40,
        chapters: [
          chapter('1-2-1', 1, 'La Méthode 50/30/20', [
            ['Comprendre la règle 50/30/20', 'video', 12, SAMPLE_VIDEO],
            ['Adapter la méthode à ta situation', 'text', 10, LESSON_ADAPT_METHOD],
          ]),
        ],
      },
      {
        id: 'module-1-3',
        title: 'Suivre son budget',
        order: 3,
        description: 'Les outils et les habitudes qui font tenir un budget dans la durée.',
        estimatedDuration: 35,
        chapters: [
          chapter('1-3-1', 1, 'Suivre ses Dépenses Quotidiennes', [
            ['Les outils de suivi efficaces', 'video', 9, SAMPLE_VIDEO],
            ['Créer une routine de suivi', 'text', 7, LESSON_TRACKING_ROUTINE],
          ]),
        ],
      },
    ],
  },
  {
    id: 'path-2',
    title: "L'art de l'épargne",
    description: 'Mets de côté régulièrement et construis ton filet de sécurité.',
    category: 'savings',
    level: 'beginner',
    thumbnail: '🏦',
    estimatedDuration: 90,
    modules: [
      {
        id: 'module-2-1',
        title: 'Pourquoi épargner',
        order: 1,
        description: "Les bonnes raisons d'épargner et des objectifs qui motivent.",
        estimatedDuration: 30,
        chapters: [
          chapter('2-1-1', 1, "L'Importance de l'Épargne", [
            ["Les raisons d'épargner", 'video', 10, SAMPLE_VIDEO],
            ["Fixer des objectifs d'épargne", 'text', 8, LESSON_SAVINGS_GOALS],
          ]),
        ],
      },
      {
        id: 'module-2-2',
        title: "Le fonds d'urgence",
        order: 2,
        description: 'Une réserve pour faire face aux imprévus sans t’endetter.',
        estimatedDuration: 35,
        chapters: [
          chapter('2-2-1', 1, "Créer son Fonds d'Urgence", [
            ["Qu'est-ce qu'un fonds d'urgence ?", 'video', 12, SAMPLE_VIDEO],
            ['Calculer le montant nécessaire', 'text', 10, LESSON_EMERGENCY_AMOUNT],
            ["Guide du fonds d'urgence", 'pdf', 8, EMERGENCY_GUIDE],
          ]),
        ],
      },
      {
        id: 'module-2-3',
        title: "Automatiser l'épargne",
        order: 3,
        description: 'Laisse ton épargne se faire toute seule, chaque mois.',
        estimatedDuration: 25,
        chapters: [
          chapter('2-3-1', 1, 'Automatiser son Épargne', [
            ["Le pouvoir de l'automatisation", 'video', 11, SAMPLE_VIDEO],
            ["Mettre en place l'épargne automatique", 'text', 9, LESSON_AUTOMATIC_SAVINGS],
          ]),
        ],
      },
    ],
  },
  {
    id: 'path-3',
    title: "Premiers pas dans l'investissement",
    description: 'Fais travailler ton argent, en connaissant les risques.',
    category: 'investment',
    level: 'intermediate',
    thumbnail: '📈',
    estimatedDuration: 150,
    prerequisites: ['path-1', 'path-2'],
    modules: [
      {
        id: 'module-3-1',
        title: "Les bases de l'investissement",
        order: 1,
        description: 'Épargner ou investir, et les grandes familles de placements.',
        estimatedDuration: 50,
        chapters: [
          chapter('3-1-1', 1, "Qu'est-ce que l'Investissement ?", [
            ['Investir vs Épargner', 'video', 15, SAMPLE_VIDEO],
            ["Les différents types d'investissements", 'text', 12, LESSON_INVESTMENT_TYPES],
          ]),
        ],
      },
    ],
  },
];

/**
 * A path points here through its category field: "budget", "savings" and "investment" are used by
 * the paths above. Ids and icons must agree with what TrainingService derives from the backend
 * slugs, and the catalogue test compares them in this order, so add or move an entry together with
 * that test.
 */
export const TRAINING_CATEGORIES: readonly TrainingCategory[] = [
  { id: 'budget', name: 'Budget', icon: '💰', color: '#10B981', description: 'Apprends à répartir ton revenu et à suivre tes dépenses.' },
  { id: 'savings', name: 'Épargne', icon: '🏦', color: '#3B82F6', description: 'Mets de côté pour tes projets et pour les imprévus.' },
  { id: 'investment', name: 'Investissement', icon: '📈', color: '#8B5CF6', description: 'Fais fructifier ton argent en maîtrisant les risques.' },
  { id: 'credit', name: 'Crédit', icon: '💳', color: '#EF4444', description: 'Emprunte sans te mettre en danger et rembourse sereinement.' },
  { id: 'retirement', name: 'Retraite', icon: '🏖️', color: '#06B6D4', description: 'Prépare dès maintenant les années où tu ne travailleras plus.' },
  {
    id: 'entrepreneurship',
    name: 'Entrepreneuriat',
    icon: '🚀',
    color: '#F59E0B',
    description: 'Lance et gère ton activité avec des finances saines.',
  },
];

/**
 * The path travels with the chapter because the lock and progress functions of TrainingStorage
 * take the whole path, not the chapter alone.
 */
export type CatalogueChapter = { chapter: TrainingChapter; path: TrainingPath };

/** The chapter of the catalogue that the three ids name, or null when any of them does not match. */
export function findCatalogueChapter(pathId: string, moduleId: string, chapterId: string): CatalogueChapter | null {
  // find returns the catalogue's own object, not a copy, so a caller that changes the result
  // changes the catalogue for the rest of the session.
  const path = TRAINING_PATHS.find((candidate) => candidate.id === pathId);
  // Optional chaining carries a miss downwards: an unknown path leaves module and chapter
  // undefined instead of throwing. Searching inside the module found, not across the catalogue, is
  // what rejects chapter-1-1-2 under module-1-2.
  const module = path?.modules.find((candidate) => candidate.id === moduleId);
  // Within this function the local name hides the chapter helper defined above.
  const chapter = module?.chapters.find((candidate) => candidate.id === chapterId);
  // A chapter can be found only through a path, so testing chapter would do at run time; testing
  // path as well lets TypeScript drop undefined from its type.
  return path && chapter ? { path, chapter } : null;
}
